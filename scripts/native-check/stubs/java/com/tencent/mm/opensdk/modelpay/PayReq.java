// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.modelpay;

import com.tencent.mm.opensdk.modelbase.BaseReq;

public class PayReq extends BaseReq {
    public String appId;
    public String partnerId;
    public String prepayId;
    public String nonceStr;
    public String timeStamp;
    public String packageValue;
    public String sign;
    public String signType;
    public String extData;
    public PayReq() {}
    @Override public int getType() { throw new UnsupportedOperationException(); }
}

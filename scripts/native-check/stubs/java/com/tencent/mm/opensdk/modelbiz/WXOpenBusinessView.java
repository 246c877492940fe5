// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.modelbiz;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;

public class WXOpenBusinessView {
    private WXOpenBusinessView() {}

    public static class Req extends BaseReq {
        public String businessType;
        public String query;
        public String extInfo;
        public Req() {}
        @Override public int getType() { throw new UnsupportedOperationException(); }
    }

    public static class Resp extends BaseResp {
        public String extMsg;
        public String businessType;
        public Resp() {}
        @Override public int getType() { throw new UnsupportedOperationException(); }
    }
}

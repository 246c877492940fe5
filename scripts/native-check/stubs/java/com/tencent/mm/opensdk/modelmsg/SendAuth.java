// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.modelmsg;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;

public final class SendAuth {
    private SendAuth() {}

    public static class Req extends BaseReq {
        public String scope;
        public String state;
        public Req() {}
        @Override public int getType() { throw new UnsupportedOperationException(); }
    }

    public static class Resp extends BaseResp {
        public String code;
        public String state;
        public String url;
        public String lang;
        public String country;
        public Resp() {}
        @Override public int getType() { throw new UnsupportedOperationException(); }
    }
}

// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.modelmsg;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;

public class SendMessageToWX {
    private SendMessageToWX() {}

    public static class Req extends BaseReq {
        public static final int WXSceneSession = 0;
        public static final int WXSceneTimeline = 1;
        public static final int WXSceneFavorite = 2;
        public WXMediaMessage message;
        public int scene;
        public String userOpenId;
        public Req() {}
        @Override public int getType() { throw new UnsupportedOperationException(); }
    }

    public static class Resp extends BaseResp {
        public Resp() {}
        @Override public int getType() { throw new UnsupportedOperationException(); }
    }
}

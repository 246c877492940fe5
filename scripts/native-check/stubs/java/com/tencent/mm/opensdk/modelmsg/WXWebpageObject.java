// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.modelmsg;

public class WXWebpageObject implements WXMediaMessage.IMediaObject {
    public String webpageUrl;
    public String extInfo;
    public WXWebpageObject() {}
    public WXWebpageObject(String url) {}
    @Override public int type() { throw new UnsupportedOperationException(); }
    @Override public boolean checkArgs() { throw new UnsupportedOperationException(); }
}

// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.modelmsg;

import android.graphics.Bitmap;

public final class WXMediaMessage {
    public interface IMediaObject {
        int type();
        boolean checkArgs();
    }

    public int sdkVer;
    public String title;
    public String description;
    public byte[] thumbData;
    public IMediaObject mediaObject;
    public String mediaTagName;
    public String messageAction;
    public String messageExt;
    public WXMediaMessage() {}
    public WXMediaMessage(IMediaObject object) {}
    public void setThumbImage(Bitmap bitmap) {}
}

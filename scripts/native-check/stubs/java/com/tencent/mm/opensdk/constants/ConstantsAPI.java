// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.constants;

public interface ConstantsAPI {
    int COMMAND_UNKNOWN = 0;
    int COMMAND_SENDAUTH = 1;
    int COMMAND_SENDMESSAGE_TO_WX = 2;
    int COMMAND_GETMESSAGE_FROM_WX = 3;
    int COMMAND_SHOWMESSAGE_FROM_WX = 4;
    int COMMAND_PAY_BY_WX = 5;
    int COMMAND_OPEN_BUSINESS_VIEW = 26;
}

// Compile-check stub of the Alipay SDK for Android, following the published API of
// com.alipay.sdk:alipaysdk-android 15.8.17 (member names and types). Bodies are not the SDK's;
// nothing here runs.
package com.alipay.sdk.app;

import android.app.Activity;
import java.util.Map;

public class PayTask {
    public PayTask(Activity activity) {}
    public synchronized Map<String, String> payV2(String orderInfo, boolean showLoading) { throw new UnsupportedOperationException(); }
    public String getVersion() { throw new UnsupportedOperationException(); }
}

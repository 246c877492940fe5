package com.korvana.shop.wechat;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

/** Where WeChat returns after login, share and transfer confirmation; it passes the answer on and closes. */
public class WechatEntryActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        Wechat.handle(this, getIntent());
        finish();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        Wechat.handle(this, intent);
        finish();
    }
}

package com.korvana.shop;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.korvana.shop.album.AlbumPlugin;
import com.korvana.shop.pay.KorvanaPayPlugin;
import com.korvana.shop.wechat.WechatPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are not npm packages, so the bridge learns of them here
        registerPlugin(WechatPlugin.class);
        registerPlugin(KorvanaPayPlugin.class);
        registerPlugin(AlbumPlugin.class);
        super.onCreate(savedInstanceState);
    }
}

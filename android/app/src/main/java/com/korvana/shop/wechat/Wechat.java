package com.korvana.shop.wechat;

import android.content.Context;
import android.content.Intent;
import com.korvana.shop.BuildConfig;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.util.HashMap;
import java.util.Map;

/**
 * The app's one WeChat API, registered with the merchant's app id, and the calls waiting for
 * WeChat's answer. WeChat answers in an entry activity, long after the call went out; each
 * kind of call (login, share, pay, transfer) has one slot, and a new call takes it over.
 */
public final class Wechat {

    /** What a waiting call does with WeChat's answer. */
    public interface Answer {
        void onResp(BaseResp resp);
    }

    private static IWXAPI api;
    private static final Map<Integer, Answer> waiting = new HashMap<>();

    private Wechat() {}

    /** The app id the build took from app.settings.json; empty when the merchant set none. */
    public static String appId() {
        return BuildConfig.WECHAT_APP_ID;
    }

    /** The registered API, or null without an app id. */
    public static synchronized IWXAPI api(Context context) {
        if (api == null && !appId().isEmpty()) {
            api = WXAPIFactory.createWXAPI(context.getApplicationContext(), appId(), true);
            api.registerApp(appId());
        }
        return api;
    }

    /** Why WeChat cannot be used now, in words for the shopper, or null when it can. */
    public static String unavailable(Context context) {
        if (appId().isEmpty()) return "本应用未接入微信";
        IWXAPI a = api(context);
        if (a == null || !a.isWXAppInstalled()) return "请先安装微信";
        return null;
    }

    /** Sends a request whose answer goes to `answer`; false when WeChat could not be opened. */
    public static boolean send(Context context, int type, BaseReq req, Answer answer) {
        synchronized (Wechat.class) {
            waiting.put(type, answer);
        }
        IWXAPI a = api(context);
        if (a != null && a.sendReq(req)) return true;
        synchronized (Wechat.class) {
            waiting.remove(type);
        }
        return false;
    }

    /** Gives up waiting for an answer of `type`; one that still comes is dropped. */
    public static synchronized void forget(int type) {
        waiting.remove(type);
    }

    /** Hands the answer that reached an entry activity to the call that waits for it. */
    public static void handle(Context context, Intent intent) {
        IWXAPI a = api(context);
        if (a == null || intent == null) return;
        a.handleIntent(intent, new IWXAPIEventHandler() {
            @Override
            public void onReq(BaseReq req) {}

            @Override
            public void onResp(BaseResp resp) {
                Answer answer;
                synchronized (Wechat.class) {
                    answer = waiting.remove(resp.getType());
                }
                if (answer != null) answer.onResp(resp);
            }
        });
    }
}

package com.korvana.shop.wechat;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelbiz.WXOpenBusinessView;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/** WeChat login, the web-page card for a chat or the moments, and confirming a merchant transfer. */
@CapacitorPlugin(name = "KorvanaWechat")
public class WechatPlugin extends Plugin {

    // WeChat refuses a card whose picture is over 32 KB
    private static final int THUMB_BYTES = 32 * 1024;
    private static final int THUMB_SIDE = 150;

    @PluginMethod
    public void isInstalled(PluginCall call) {
        String why = Wechat.unavailable(getContext());
        JSObject r = new JSObject();
        r.put("value", why == null);
        r.put("reason", why == null ? "" : why);
        call.resolve(r);
    }

    @PluginMethod
    public void authorize(PluginCall call) {
        if (!ready(call)) return;
        SendAuth.Req req = new SendAuth.Req();
        req.scope = call.getString("scope", "snsapi_userinfo");
        // the answer must carry our state back, or it is not the answer to this request
        req.state = "korvana" + System.nanoTime();
        final String state = req.state;
        boolean sent = Wechat.send(getContext(), ConstantsAPI.COMMAND_SENDAUTH, req, resp -> {
            if (resp.errCode == BaseResp.ErrCode.ERR_OK && resp instanceof SendAuth.Resp && state.equals(((SendAuth.Resp) resp).state)) {
                JSObject r = new JSObject();
                r.put("code", ((SendAuth.Resp) resp).code);
                call.resolve(r);
            } else if (resp.errCode == BaseResp.ErrCode.ERR_USER_CANCEL) {
                call.reject("已取消微信授权");
            } else if (resp.errCode == BaseResp.ErrCode.ERR_AUTH_DENIED) {
                call.reject("微信授权被拒绝");
            } else {
                call.reject("微信授权失败");
            }
        });
        if (!sent) call.reject("无法打开微信");
    }

    @PluginMethod
    public void shareWebpage(PluginCall call) {
        if (!ready(call)) return;
        String link = call.getString("link", "");
        if (!isWebAddress(link)) {
            call.reject("分享链接有误");
            return;
        }
        // the card's picture is fetched off the main thread
        new Thread(() -> {
            WXWebpageObject page = new WXWebpageObject();
            page.webpageUrl = link;
            WXMediaMessage message = new WXMediaMessage(page);
            message.title = clip(call.getString("title", ""), 512);
            message.description = clip(call.getString("desc", ""), 1024);
            byte[] thumb = thumbnail(call.getString("image", ""));
            if (thumb != null) message.thumbData = thumb;
            SendMessageToWX.Req req = new SendMessageToWX.Req();
            req.transaction = "share" + System.nanoTime();
            req.message = message;
            req.scene = "timeline".equals(call.getString("scene")) ? SendMessageToWX.Req.WXSceneTimeline : SendMessageToWX.Req.WXSceneSession;
            boolean sent = Wechat.send(getContext(), ConstantsAPI.COMMAND_SENDMESSAGE_TO_WX, req, resp -> {
                if (resp.errCode == BaseResp.ErrCode.ERR_OK) call.resolve();
                else if (resp.errCode == BaseResp.ErrCode.ERR_USER_CANCEL) call.reject("已取消分享");
                else call.reject("分享失败");
            });
            if (!sent) call.reject("无法打开微信");
        }).start();
    }

    @PluginMethod
    public void confirmTransfer(PluginCall call) {
        if (!ready(call)) return;
        String pkg = call.getString("package", "");
        String mchId = call.getString("mchId", "");
        String appId = call.getString("appId", "");
        if (pkg.isEmpty() || mchId.isEmpty() || appId.isEmpty()) {
            call.reject("转账信息有误");
            return;
        }
        WXOpenBusinessView.Req req = new WXOpenBusinessView.Req();
        req.businessType = "requestMerchantTransfer";
        req.query = "mchId=" + Uri.encode(mchId) + "&appId=" + Uri.encode(appId) + "&package=" + Uri.encode(pkg);
        req.extInfo = "{\"miniProgramType\":0}";
        boolean sent = Wechat.send(getContext(), ConstantsAPI.COMMAND_OPEN_BUSINESS_VIEW, req, resp -> {
            if (resp.errCode == BaseResp.ErrCode.ERR_OK) call.resolve();
            else if (resp.errCode == BaseResp.ErrCode.ERR_USER_CANCEL) call.reject("已取消确认收款");
            else call.reject("确认收款失败");
        });
        if (!sent) call.reject("无法打开微信");
    }

    private boolean ready(PluginCall call) {
        String why = Wechat.unavailable(getContext());
        if (why == null) return true;
        call.reject(why);
        return false;
    }

    private static boolean isWebAddress(String s) {
        return s != null && (s.startsWith("https://") || s.startsWith("http://"));
    }

    private static String clip(String s, int max) {
        return s == null ? "" : s.length() > max ? s.substring(0, max) : s;
    }

    /** The card's picture, small enough for WeChat, or null when it cannot be had. */
    private static byte[] thumbnail(String address) {
        if (!isWebAddress(address)) return null;
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setConnectTimeout(5000);
            connection.setReadTimeout(5000);
            Bitmap full;
            try (InputStream in = connection.getInputStream()) {
                full = BitmapFactory.decodeStream(in);
            }
            if (full == null) return null;
            float scale = Math.min(1f, (float) THUMB_SIDE / Math.max(full.getWidth(), full.getHeight()));
            Bitmap small = Bitmap.createScaledBitmap(full, Math.max(1, Math.round(full.getWidth() * scale)), Math.max(1, Math.round(full.getHeight() * scale)), true);
            for (int quality = 90; quality >= 30; quality -= 20) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                small.compress(Bitmap.CompressFormat.JPEG, quality, out);
                if (out.size() <= THUMB_BYTES) return out.toByteArray();
            }
            return null;
        } catch (Exception e) {
            // a card without its picture is still a card
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }
}

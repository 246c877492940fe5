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
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;

/** WeChat login, the web-page card for a chat or the moments, and confirming a merchant transfer. */
@CapacitorPlugin(name = "KorvanaWechat")
public class WechatPlugin extends Plugin {

    // WeChat refuses a card whose picture is over 32 KB
    private static final int THUMB_BYTES = 32 * 1024;
    private static final int THUMB_SIDE = 150;
    private static final int TITLE_BYTES = 512;
    private static final int DESC_BYTES = 1024;
    private static final int MAX_PICTURE_BYTES = 20 * 1024 * 1024;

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
        // the card's picture is fetched off the main thread; whatever that thread meets (a picture
        // too large for memory included) answers the call instead of ending the app
        new Thread(() -> {
            try {
                WXWebpageObject page = new WXWebpageObject();
                page.webpageUrl = link;
                WXMediaMessage message = new WXMediaMessage(page);
                message.title = clipUtf8(call.getString("title", ""), TITLE_BYTES);
                message.description = clipUtf8(call.getString("desc", ""), DESC_BYTES);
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
            } catch (Throwable t) {
                call.reject("分享失败");
            }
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

    /** At most `maxBytes` of UTF-8, cut between characters: WeChat counts its limits in bytes. */
    static String clipUtf8(String s, int maxBytes) {
        if (s == null) return "";
        int bytes = 0;
        for (int i = 0; i < s.length(); ) {
            int cp = s.codePointAt(i);
            int size = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
            if (bytes + size > maxBytes) return s.substring(0, i);
            bytes += size;
            i += Character.charCount(cp);
        }
        return s;
    }

    /** The largest power of two that keeps the longer side at `side` or more. */
    static int sampleSize(int width, int height, int side) {
        int sample = 1;
        while (Math.max(width, height) / (sample * 2) >= side) sample *= 2;
        return sample;
    }

    /** The card's picture, small enough for WeChat, or null when it cannot be had. */
    private static byte[] thumbnail(String address) {
        if (!isWebAddress(address)) return null;
        byte[] data = download(address);
        if (data == null) return null;
        // the bounds first: a large picture decoded whole would not fit in memory
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(data, 0, data.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sampleSize(bounds.outWidth, bounds.outHeight, THUMB_SIDE);
        Bitmap sampled = BitmapFactory.decodeByteArray(data, 0, data.length, options);
        if (sampled == null) return null;
        float scale = Math.min(1f, (float) THUMB_SIDE / Math.max(sampled.getWidth(), sampled.getHeight()));
        Bitmap small = Bitmap.createScaledBitmap(sampled, Math.max(1, Math.round(sampled.getWidth() * scale)), Math.max(1, Math.round(sampled.getHeight() * scale)), true);
        if (small != sampled) sampled.recycle();
        try {
            for (int quality = 90; quality >= 30; quality -= 20) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                small.compress(Bitmap.CompressFormat.JPEG, quality, out);
                if (out.size() <= THUMB_BYTES) return out.toByteArray();
            }
            return null;
        } finally {
            small.recycle();
        }
    }

    /** The picture's bytes, or null when it cannot be had or is beyond any sane size. */
    private static byte[] download(String address) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setConnectTimeout(5000);
            connection.setReadTimeout(5000);
            try (InputStream in = connection.getInputStream()) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                byte[] buffer = new byte[16 * 1024];
                for (int n; (n = in.read(buffer)) > 0; ) {
                    out.write(buffer, 0, n);
                    if (out.size() > MAX_PICTURE_BYTES) return null;
                }
                return out.toByteArray();
            }
        } catch (IOException | RuntimeException e) {
            // a card without its picture is still a card
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }
}

package com.korvana.shop.pay;

import android.app.Activity;
import android.os.Handler;
import android.os.Looper;
import com.alipay.sdk.app.PayTask;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.korvana.shop.wechat.Wechat;
import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelpay.PayReq;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The platform payment: WeChat Pay with the pre-pay record's fields, Alipay with the order
 * string. It resolves on success and rejects with a text the payment dispatcher reads; a
 * cancel is exactly the dispatcher's cancel text of that provider.
 */
@CapacitorPlugin(name = "KorvanaPay")
public class KorvanaPayPlugin extends Plugin {

    static final String WXPAY_CANCEL = "requestPayment:fail cancel";
    static final String ALIPAY_CANCEL = "requestPayment:fail [paymentAlipay:62001]user cancel";
    /** The payment may or may not have gone through: the result page asks the shop. */
    static final String UNKNOWN = "requestPayment:unknown";

    // WeChat and Alipay answer only when the shopper comes back through their own button; one
    // who comes back by the task switcher brings no answer, and the call would stay open forever
    private static final long RESUME_GRACE_MS = 2000;

    private final Handler main = new Handler(Looper.getMainLooper());
    private PluginCall open;
    private final Runnable settleUnknown = () -> {
        PluginCall call = take(null);
        if (call == null) return;
        Wechat.forget(ConstantsAPI.COMMAND_PAY_BY_WX);
        call.reject(UNKNOWN);
    };

    @PluginMethod
    public void requestPayment(PluginCall call) {
        String provider = call.getString("provider", "");
        String orderInfo = call.getString("orderInfo", "");
        if ("wxpay".equals(provider)) wxpay(call, orderInfo);
        else if ("alipay".equals(provider)) alipay(call, orderInfo);
        else call.reject("requestPayment:fail 不支持的支付方式");
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        main.removeCallbacks(settleUnknown);
        if (isOpen()) main.postDelayed(settleUnknown, RESUME_GRACE_MS);
    }

    @Override
    protected void handleOnPause() {
        super.handleOnPause();
        // gone again within the grace (back into WeChat): the answer may still come
        main.removeCallbacks(settleUnknown);
    }

    private synchronized boolean isOpen() {
        return open != null;
    }

    private synchronized void begin(PluginCall call) {
        // a new payment takes over; the old one's page is gone with the cashier it came from
        if (open != null && open != call) open.reject(UNKNOWN);
        open = call;
    }

    /** The open call if it is `call` (or any, for null), now closed; null when it was settled already. */
    private synchronized PluginCall take(PluginCall call) {
        if (open == null || (call != null && open != call)) return null;
        PluginCall taken = open;
        open = null;
        return taken;
    }

    private void settle(PluginCall call, String error) {
        if (take(call) == null) return;
        main.removeCallbacks(settleUnknown);
        if (error == null) call.resolve();
        else call.reject(error);
    }

    private void wxpay(PluginCall call, String orderInfo) {
        String why = Wechat.unavailable(getContext());
        if (why != null) {
            call.reject("requestPayment:fail " + why);
            return;
        }
        JSONObject o;
        try {
            o = new JSONObject(orderInfo);
        } catch (JSONException e) {
            call.reject("requestPayment:fail 支付参数有误");
            return;
        }
        PayReq req = new PayReq();
        req.appId = field(o, "appid", "appId", Wechat.appId());
        req.partnerId = field(o, "partnerid", "partnerId", "");
        req.prepayId = field(o, "prepayid", "prepayId", "");
        req.packageValue = field(o, "package", "packageValue", "Sign=WXPay");
        req.nonceStr = field(o, "noncestr", "nonceStr", "");
        req.timeStamp = field(o, "timestamp", "timeStamp", "");
        req.sign = field(o, "sign", "paySign", "");
        if (req.prepayId.isEmpty() || req.sign.isEmpty()) {
            call.reject("requestPayment:fail 支付参数有误");
            return;
        }
        begin(call);
        boolean sent = Wechat.send(getContext(), ConstantsAPI.COMMAND_PAY_BY_WX, req, resp -> {
            if (resp.errCode == BaseResp.ErrCode.ERR_OK) settle(call, null);
            else if (resp.errCode == BaseResp.ErrCode.ERR_USER_CANCEL) settle(call, WXPAY_CANCEL);
            else settle(call, "requestPayment:fail " + (resp.errStr != null && !resp.errStr.isEmpty() ? resp.errStr : "errCode " + resp.errCode));
        });
        if (!sent) settle(call, "requestPayment:fail 无法打开微信");
    }

    private void alipay(PluginCall call, String orderInfo) {
        if (orderInfo.isEmpty()) {
            call.reject("requestPayment:fail 支付参数有误");
            return;
        }
        Activity activity = getActivity();
        begin(call);
        // payV2 blocks until the shopper is back from Alipay
        new Thread(() -> {
            String error;
            try {
                Map<String, String> result = new PayTask(activity).payV2(orderInfo, true);
                error = alipayError(result.get("resultStatus"), result.get("memo"));
            } catch (RuntimeException e) {
                error = UNKNOWN;
            }
            settle(call, error);
        }).start();
    }

    /** Alipay's result status as the dispatcher's failure text, or null for a payment to check. */
    static String alipayError(String status, String memo) {
        if (status == null) status = "";
        switch (status) {
            case "9000":
            // 8000 (still processing) and 6004 (result unknown) may end paid: the result page asks the shop
            case "8000":
            case "6004":
                return null;
            case "6001":
                return ALIPAY_CANCEL;
            case "6002":
                return "requestPayment:fail [paymentAlipay:6002]网络连接出错";
            case "5000":
                return "requestPayment:fail [paymentAlipay:5000]重复请求";
            case "4000":
                return "requestPayment:fail [paymentAlipay:4000]订单支付失败";
            default:
                return "requestPayment:fail [paymentAlipay:" + status + "]" + (memo == null ? "" : memo);
        }
    }

    private static String field(JSONObject o, String name, String other, String fallback) {
        String v = o.optString(name, "");
        if (v.isEmpty()) v = o.optString(other, "");
        return v.isEmpty() ? fallback : v;
    }
}

package com.pellaxo.buyer;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native side of the app's "QuzAlipay" plug-in: {@code pay({ orderInfo })} answers
 * {@code { resultStatus, result, memo }} as the Alipay SDK's payV2 does.
 *
 * <p>The vendor's SDK is not linked into this build, so every payment answers "4000" (failed) with a
 * memo saying so, and the app keeps the order unpaid. To link it, add the SDK to app/build.gradle and
 * answer with {@code new PayTask(getActivity()).payV2(orderInfo, true)}, whose map holds the same three
 * keys (plug-in calls already run off the main thread, as payV2 requires); see the README.
 */
@CapacitorPlugin(name = "QuzAlipay")
public class QuzAlipayPlugin extends Plugin {

    static final String FAILED = "4000";
    static final String SDK_NOT_LINKED = "本版本未接入支付宝SDK";

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (orderInfo == null) {
            call.reject("orderInfo is required");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("resultStatus", FAILED);
        answer.put("result", "");
        answer.put("memo", SDK_NOT_LINKED);
        call.resolve(answer);
    }
}

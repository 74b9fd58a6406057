package com.zorev.app;

import android.content.pm.PackageManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.common.GoogleApiAvailability;

/**
 * Tells the web side which mobile services the phone has, so that it asks the
 * right push service for a token. Huawei's services are known by their core
 * package, which every phone with them carries.
 */
@CapacitorPlugin(name = "MethodChannel")
public class MobileServicesPlugin extends Plugin {

    private static final String CHANNEL = "app.tamvel.core/isHmsGmsAvailable";
    private static final String HUAWEI_CORE = "com.huawei.hwid";

    @PluginMethod
    public void invoke(PluginCall call) {
        if (!CHANNEL.equals(call.getString("channel"))) {
            call.unimplemented("no such channel");
            return;
        }
        String method = call.getString("method", "");
        boolean value;
        if ("isGmsAvailable".equals(method)) {
            value = GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(getContext()) == ConnectionResult.SUCCESS;
        } else if ("isHmsAvailable".equals(method)) {
            value = installed(HUAWEI_CORE);
        } else {
            call.unimplemented("no such method");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("value", value);
        call.resolve(answer);
    }

    private boolean installed(String name) {
        try {
            getContext().getPackageManager().getPackageInfo(name, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }
}

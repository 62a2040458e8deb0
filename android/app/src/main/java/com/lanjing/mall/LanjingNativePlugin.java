package com.lanjing.mall;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;

import androidx.core.app.NotificationManagerCompat;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own bridge: the system settings screens the shell opens, whether push can be
 * registered, and the seams where the WeChat Pay, Alipay and WeChat sign-in SDKs are
 * dropped in. Until an SDK is added,
 * its calls are refused with a message, so the app never reports a payment that did not
 * happen.
 */
@CapacitorPlugin(name = "LanjingNative")
public class LanjingNativePlugin extends Plugin {

    private static final String NO_PAY_SDK = "当前环境不支持该支付方式";

    @PluginMethod
    public void openSettings(PluginCall call) {
        String target = call.getString("target", "app");
        String pkg = getContext().getPackageName();
        Intent intent;
        if ("network".equals(target)) {
            intent = new Intent(Settings.ACTION_WIRELESS_SETTINGS);
        } else if ("notifications".equals(target) && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            intent = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS);
            intent.putExtra(Settings.EXTRA_APP_PACKAGE, pkg);
        } else if ("notifications".equals(target) && Build.VERSION.SDK_INT >= Build.VERSION_CODES.LOLLIPOP) {
            intent = new Intent("android.settings.APP_NOTIFICATION_SETTINGS");
            intent.putExtra("app_package", pkg);
            intent.putExtra("app_uid", getContext().getApplicationInfo().uid);
        } else {
            intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", pkg, null));
        }
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject("无法打开系统设置");
        }
    }

    @PluginMethod
    public void notificationsEnabled(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("enabled", NotificationManagerCompat.from(getContext()).areNotificationsEnabled());
        call.resolve(ret);
    }

    /**
     * Firebase push works only with the google-services.json configuration built in (its
     * plugin then writes the google_app_id resource); registering without it ends the app.
     */
    @PluginMethod
    public void pushReady(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject ret = new JSObject();
        ret.put("ready", id != 0);
        call.resolve(ret);
    }

    @PluginMethod
    public void pay(PluginCall call) {
        call.reject(NO_PAY_SDK);
    }

    @PluginMethod
    public void payAvailable(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("available", false);
        call.resolve(ret);
    }

    @PluginMethod
    public void wechatInstalled(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("installed", false);
        call.resolve(ret);
    }

    @PluginMethod
    public void wechatLogin(PluginCall call) {
        call.reject("请安装微信后再使用此功能");
    }
}

package com.lanjing.mall;

import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(LanjingNativePlugin.class);
        super.onCreate(savedInstanceState);
    }
}

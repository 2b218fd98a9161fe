package com.brenquil.mavo;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // On a device without a web view Capacitor makes no bridge and shows its own page instead.
        if (bridge == null || bridge.getWebView() == null) return;
        // Every page is drawn at fixed sizes: the system's font size must not scale the web view's text.
        bridge.getWebView().getSettings().setTextZoom(100);
    }
}

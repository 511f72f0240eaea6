package com.pellaxo.buyer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins are not found by `cap sync`; they register before the bridge starts.
        registerPlugin(QuzAlipayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}

package com.velmora.app;

import android.os.Bundle;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The launch theme's system splash (dark background, the logo) hands over to the app's own
        // splash screen once the web view has started.
        SplashScreen.installSplashScreen(this);
        super.onCreate(savedInstanceState);
    }
}

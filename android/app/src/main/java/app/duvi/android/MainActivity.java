package app.duvi.android;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package org.zarn.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

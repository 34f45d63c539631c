package com.tallowmere.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

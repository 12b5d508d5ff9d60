package com.veltrane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.zorev.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

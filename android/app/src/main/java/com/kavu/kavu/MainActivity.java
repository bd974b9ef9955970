package com.kavu.kavu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

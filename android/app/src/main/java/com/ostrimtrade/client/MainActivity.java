package com.ostrimtrade.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

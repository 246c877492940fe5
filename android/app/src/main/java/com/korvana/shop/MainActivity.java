package com.korvana.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

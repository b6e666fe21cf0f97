package com.qingsuifang.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.dovrinquel.quentriva;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

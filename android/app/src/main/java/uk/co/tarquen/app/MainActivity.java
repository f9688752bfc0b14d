package uk.co.tarquen.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package cn.lance.lawyer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package com.brenquil.mavo.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat returns its answers to this activity of the app's own package. */
public class WXEntryActivity extends WechatResponseActivity {}

package com.brenquil.mavo.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat delivers the answers of its payment requests here; the plugin asks for it beside the entry activity. */
public class WXPayEntryActivity extends WechatResponseActivity {}

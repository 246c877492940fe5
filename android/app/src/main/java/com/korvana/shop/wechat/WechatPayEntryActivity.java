package com.korvana.shop.wechat;

/** Where WeChat returns after a payment; the same hand-over as the other answers. */
public class WechatPayEntryActivity extends WechatEntryActivity {}

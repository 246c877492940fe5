#import "KorvanaAlipay.h"
#import <AlipaySDK/AlipaySDK.h>

@implementation KorvanaAlipay

+ (void)payOrder:(NSString *)orderString fromScheme:(NSString *)scheme callback:(void (^)(NSDictionary *_Nullable))callback {
    [[AlipaySDK defaultService] payOrder:orderString fromScheme:scheme callback:^(NSDictionary *resultDic) {
        callback(resultDic);
    }];
}

+ (void)processPaymentResult:(NSURL *)url callback:(void (^)(NSDictionary *_Nullable))callback {
    [[AlipaySDK defaultService] processOrderWithPaymentResult:url standbyCallback:^(NSDictionary *resultDic) {
        callback(resultDic);
    }];
}

@end

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The Alipay SDK as Swift can call it: the SDK's framework ships without a module map, so a
/// Swift file cannot import it; this Objective-C class imports it and passes calls through.
@interface KorvanaAlipay : NSObject

/// Starts a payment with the order string; `callback` gets the SDK's result dictionary when
/// the payment ends inside the app (Alipay's own web page).
+ (void)payOrder:(NSString *)orderString fromScheme:(NSString *)scheme callback:(void (^)(NSDictionary *_Nullable result))callback;

/// Reads the result Alipay hands back when it opens the app again.
+ (void)processPaymentResult:(NSURL *)url callback:(void (^)(NSDictionary *_Nullable result))callback;

@end

NS_ASSUME_NONNULL_END

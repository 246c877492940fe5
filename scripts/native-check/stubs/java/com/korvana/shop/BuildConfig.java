// Compile-check stub of the class Gradle writes from android/app/build.gradle (buildConfigField).
package com.korvana.shop;

public final class BuildConfig {
    public static final boolean DEBUG = false;
    public static final String APPLICATION_ID = "com.korvana.shop";
    public static final String WECHAT_APP_ID = "";
}

package com.getcapacitor.myapp;

import static org.junit.Assert.*;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import com.korvana.shop.BuildConfig;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device: the app under test is the one this build made, whatever id the merchant set. */
@RunWith(AndroidJUnit4.class)
public class ExampleInstrumentedTest {

    @Test
    public void useAppContext() throws Exception {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        assertEquals(BuildConfig.APPLICATION_ID, appContext.getPackageName());
    }
}

package android.content.res;

/** Named by ApplicationLifecycleListener.onConfigurationChanged only. */
public class Configuration {}

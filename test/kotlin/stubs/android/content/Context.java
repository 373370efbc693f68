package android.content;

import java.io.File;

/** The one member of Android's Context that the HTTP client factory reads. */
public abstract class Context {
  public abstract File getCacheDir();
}

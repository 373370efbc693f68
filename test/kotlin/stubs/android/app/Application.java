package android.app;

import android.content.Context;
import java.io.File;

/** Android's Application, as far as a lifecycle listener sees it; the run gives the cache dir. */
public class Application extends Context {
  @Override
  public File getCacheDir() {
    throw new UnsupportedOperationException("stub: override getCacheDir");
  }
}

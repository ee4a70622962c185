// The document's inline script, as the build bundles it into index.html.
import { runFirstPaint } from './first-paint';

runFirstPaint(window);

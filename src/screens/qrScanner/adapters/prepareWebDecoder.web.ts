import { prepareZXingModule } from "barcode-detector/ponyfill";

/** Where the site serves the decoder (copied into public/). */
export const ZXING_WASM_PATH = "/zxing_reader.wasm";

// The browser decodes QR codes through zxing's WebAssembly, which by default comes from a public
// CDN. The site ships its own copy instead: no request leaves the app, and it works offline.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith(".wasm") ? ZXING_WASM_PATH : prefix + path,
  },
});

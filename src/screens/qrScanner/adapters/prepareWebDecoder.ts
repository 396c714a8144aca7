// Phones decode QR codes natively; only the web needs the WebAssembly decoder.
export {};

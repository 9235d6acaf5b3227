// Every platform adapter is replaced by its test fake here, one line each.
export {};

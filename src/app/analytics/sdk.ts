/** The analytics SDK instance is created when this module loads (filled in with the analytics layer). */
export {};

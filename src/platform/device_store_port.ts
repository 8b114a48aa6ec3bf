/** The stores the application is on. */
export type AppStore = 'googlePlay' | 'appStore';

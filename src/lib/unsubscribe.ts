/** Ends a subscription: its listener is called no more. Calling it again does nothing. */
export type Unsubscribe = () => void;

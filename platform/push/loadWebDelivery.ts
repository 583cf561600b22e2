// Reading deliveries is the signed-in app's business, so its code is a chunk of its own, fetched
// when a token is first registered rather than with the login screen.
export const loadWebDelivery = () => import('./webDelivery');

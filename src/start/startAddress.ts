// On the phone the first screen is chosen where the system hands over the launch address
// (`src/routes/+native-intent.ts`); nothing is done before the router starts.
export {};

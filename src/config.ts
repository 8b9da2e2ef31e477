// The app's two build settings. Expo inlines EXPO_PUBLIC_* variables at build time,
// so each must be read with its full literal name.
export const API_BASE: string = process.env.EXPO_PUBLIC_GALIYO_API || 'https://api.galiyo.example';
export const DEMO_CODE: string = process.env.EXPO_PUBLIC_GALIYO_DEMO_CODE || '470829';

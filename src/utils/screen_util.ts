// The scaling lives with the theme; kept here so existing imports stay as they are.
export * from '../app/theme/scale';

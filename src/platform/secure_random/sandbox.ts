// Randomness stays real in the sandbox: salts and nonces must never be predictable.
export { webCryptoRandom as sandboxSecureRandom } from './web_crypto';

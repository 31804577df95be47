export { webCryptoRandom as deviceSecureRandom } from './web_crypto';

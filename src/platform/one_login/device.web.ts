export { unavailableOneLogin as deviceOneLogin } from './unavailable';

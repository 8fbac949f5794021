// The plain HTTP client, for the calls that must not go through the content
// server client's token queue and 401 handling: the token refresh, the
// comments token and the sign-in exchange. It carries no credential of its
// own, so nothing sends the client credential to a host by default.
import axios, { type AxiosInstance } from 'axios';
import { plainDefaults } from './clientDefaults';

export const defaultHttpClient: AxiosInstance = axios.create(plainDefaults);

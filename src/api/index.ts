export { ApiError, isApiError } from './api-error';
export { api, ApiClient, requireConnection } from './client';
export { API_BASE_URL } from './config';
export type { TokenResponse, UploadFile } from './types';

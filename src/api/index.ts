export { api, ApiClient } from './client';
export { ApiError, detailOr, isApiError, messageOr } from './api-error';
export { API_BASE_URL } from './config';
export type { TokenResponse, UploadFile } from './types';

import { services } from '../services';
import type { HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../services';

export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  return services().http(request);
}

export function uploadFile(request: UploadRequest): Promise<UploadResponse> {
  return services().upload(request);
}

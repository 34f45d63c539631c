import { ApiService } from '../api/api_service';
import { FakeHttpClient } from './fake_http_client';

/**
 * The session's REST client over a fake HTTP client, for a service's own tests:
 * `new AdminLocationService(fakeApi(http))`. Screens get theirs from `renderWithApp`.
 */
export function fakeApi(http: FakeHttpClient = new FakeHttpClient()): ApiService {
  return new ApiService({ client: http });
}

import { ApiService } from '../api/api_service';
import { FakeHttpClient } from './fake_http_client';

/** The REST client over a fake HTTP client, for a service tested on its own. */
export function fakeApi(http: FakeHttpClient = new FakeHttpClient()): ApiService {
  return new ApiService({ client: http });
}

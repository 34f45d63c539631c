import { ApiService } from '../api/api_service';
import { FakeHttpClient } from './fake_http_client';

/** The app's REST client over a fake HTTP client, for a service under test. */
export function testApi(http: FakeHttpClient = new FakeHttpClient()): ApiService {
  return new ApiService({ client: http });
}

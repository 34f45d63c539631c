import { ApiService } from '../../api/api_service';
import type { PickedImage } from '../../platform/image_picker';

const SAVE_FAILED = 'Failed to save profile changes.';

/** The JSON body of the save: name and e-mail, and the password pair only when one was typed. */
export function adminProfileBody(
  name: string,
  email: string,
  password: string,
  confirmation: string,
): Record<string, string> {
  const body: Record<string, string> = { name: name.trim(), email: email.trim() };
  if (password !== '') {
    body.password = password.trim();
    body.password_confirmation = confirmation.trim();
  }
  return body;
}

export type AdminProfileSave = { ok: true; passwordChanged: boolean } | { ok: false; message: string };

/** The administrator's own profile: the details and password save, and the photo upload. */
export class AdminProfileService {
  constructor(private readonly api: ApiService) {}

  /** Sends the picked photo with the name and e-mail; the failure text, or null once it is on the server. */
  async uploadPhoto(name: string, email: string, image: PickedImage): Promise<string | null> {
    const res = await this.api.postMultipart(
      '/profile',
      { name: name.trim(), email: email.trim() },
      image,
      'profile_image',
    );
    return res.status === 200 ? null : ApiService.formatHttpError(res, SAVE_FAILED);
  }

  /** Saves the name, e-mail and, when typed, the new password. Throws when no reply comes. */
  async save(name: string, email: string, password: string, confirmation: string): Promise<AdminProfileSave> {
    const res = await this.api.put('/profile', adminProfileBody(name, email, password, confirmation));
    if (res.status !== 200) return { ok: false, message: ApiService.formatHttpError(res, SAVE_FAILED) };
    const reply = res.tryJson() as { password_changed?: unknown } | undefined;
    return { ok: true, passwordChanged: reply?.password_changed === true };
  }
}

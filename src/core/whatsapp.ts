/** WhatsApp's share address for a text, to one number when given (digits and a leading "+"). */
export function whatsAppShareLink(text: string, phone = ''): string {
  const number = phone.replace(/[^0-9+]/g, '');
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}

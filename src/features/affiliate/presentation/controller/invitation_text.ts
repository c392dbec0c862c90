/** The four lines handed to the share sheet: greeting, invitation, the user's own code and the download page. */
export function invitationText(refCode: string | undefined, downloadPageUrl: string): string {
  return [
    'دوست گرامی',
    'شما به واردونل دعوت شده‌اید. با کلیک بر روی لینک زیر اپلیکیشن واردونل را نصب، کد معرف را وارد و از مزایای متنوع آن بهره‌مند شوید.',
    'کد معرف من: ' + (refCode ?? ''),
    downloadPageUrl,
  ].join('\n');
}

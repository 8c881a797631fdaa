// Titles and texts of the player card's own alerts, the same in both languages.
export const TEAM_INVITE_TITLE = 'EKİP DAVETİ';
/** An empty sheet that stands while the teams load. */
export const TEAM_INVITE_WAIT = '\n\n\n\n\n\n';
export const TEAM_CHOICE = 'Davet edilecek ekibinizi seçiniz';
export const NO_TEAM = 'Henüz hiç ekibin yok. Ana ekrandaki ekiplerim kısmından kendi ekibini oluşturabilirsin.';

export const REPORT_TITLE = 'BİLDİR';
export const REPORT_CHOICE = 'Lütfen uygun seçeneği işaretleyiniz.';
export const REPORT_THANKS_TITLE = 'TEŞEKKÜRLER';
export const REPORT_THANKS = 'Şikayetiniz bize ulaştı. En kısa zamanda değerlendirilecektir.';
export const REPORT_PROBLEM_TITLE = 'SORUN OLUŞTU';
export const REPORT_PROBLEM = 'Şikayetiniz gönderilirken sorun oluştu.';

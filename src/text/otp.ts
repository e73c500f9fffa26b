/*
 * Registers the texts of a password reset by code: messages for missing or mismatched input, and
 * the view's own labels.
 */
import { textTable } from './bilingual';

export const otpMessages = textTable('OTP', {
  noMobile: ['Please enter your registered mobile no', 'कृपया अपना पंजीकृत मोबाइल नंबर डालें'],
  shortCode: ['Please enter your 6 digits OTP', 'कृपया 6 अंकों का ओटीपी डालें'],
  noNewPassword: ['Please enter your new password', 'कृपया नया पासवर्ड डालें'],
  noConfirmPassword: ['Please enter your confirm password', 'कृपया पासवर्ड दोबारा डालें'],
  mismatch: ['Password mismatch', 'दोनों पासवर्ड एक जैसे नहीं हैं'],
});

/**
 * `codeSent` has its `{mobile}` after the line break in English and before it in Hindi; the text
 * test compares marks and breaks separately, so either order passes.
 */
export const otpViewTexts = textTable('OTPView', {
  resetTitle: ['Reset Password', 'पासवर्ड रीसेट करें'],
  /** Then the number as typed. */
  codeSent: ['Please enter the verification code sent \n to {mobile}', 'कृपया {mobile} पर भेजा गया \n कोड डालें'],
  codePlaceholder: ['OTP', 'ओटीपी'],
  newPassword: ['New password', 'नया पासवर्ड'],
  confirmPassword: ['Confirm password', 'पासवर्ड दोबारा डालें'],
  resend: ['Resend code', 'कोड फिर से भेजें'],
});

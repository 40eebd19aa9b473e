import { textLanguage } from './text_language';

describe('the language of a text', () => {
  it.each([
    ['ධර්මය ශ්‍රවණය සඳහා පිවිසෙන්න', 'si'],
    // English names in a Sinhala text: read as Sinhala.
    ['Kavelund භාවනා අසපුව Tarrowby', 'si'],
    ['தமிழ் பௌத்தம்', 'ta'],
    ['हिंदी बौद्ध धर्म', 'hi'],
    ['Visit to listen to the Dharma', undefined],
    ['Kavelund Tarrowby Kavelund선원', undefined],
  ])('%j is %j', (text, language) => {
    expect(textLanguage(text)).toBe(language);
  });
});

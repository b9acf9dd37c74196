import { lineDirection as webLineDirection } from './lineDirection.web';

describe('lineDirection on the web', () => {
  it('pins the edge on the web and reads mixed lines in the layout direction', () => {
    expect(webLineDirection(true, 'Omar H.').style).toEqual({
      textAlign: 'right',
      writingDirection: 'auto',
    });
    expect(webLineDirection(true, 'Omar Haddad في الطريق').style).toEqual({
      textAlign: 'right',
      writingDirection: 'rtl',
    });
    expect(webLineDirection(false, 'خالد').style).toEqual({
      textAlign: 'left',
      writingDirection: 'auto',
    });
  });

  it('reads a text of its own in the direction of its first letter, at the layout start', () => {
    expect(webLineDirection(false, 'رسالة جديدة من Omar Haddad', true).style).toEqual({
      textAlign: 'left',
      writingDirection: 'rtl',
    });
    expect(webLineDirection(true, 'Omar: تمام، على الموعد', true).style).toEqual({
      textAlign: 'right',
      writingDirection: 'ltr',
    });
  });
});

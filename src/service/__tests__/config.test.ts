import { apiBaseProblem } from '@/service/config';

describe('apiBaseProblem', () => {
  it.each([
    'https://api.uchibor.ru',
    'https://api.uchibor.ru:8443',
    'https://staging-1.uchibor.ru',
    'http://127.0.0.1:8787',
    'http://127.0.0.1',
    'http://localhost:8081',
    'http://[::1]:8787',
  ])('lets the app start with %s', (base) => {
    expect(apiBaseProblem(base)).toBeNull();
  });

  it.each([
    ['plain HTTP to another host', 'http://api.uchibor.ru', 'https://'],
    ['plain HTTP to a local network address', 'http://192.168.1.5:8787', 'https://'],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.ru', 'https://'],
    ['a host that only starts like localhost', 'http://localhost.example.ru:80', 'https://'],
    ['another scheme', 'ftp://api.uchibor.ru', 'https://'],
    ['a trailing slash', 'https://api.uchibor.ru/', 'без пути'],
    ['a path', 'https://api.uchibor.ru/api', 'без пути'],
    ['a loopback address with a trailing slash', 'http://127.0.0.1:8787/', 'без пути'],
    ['no scheme', 'api.uchibor.ru', 'без пути'],
    ['spaces', ' https://api.uchibor.ru', 'без пути'],
  ])('refuses %s with a message that says why', (_case, base, hint) => {
    const problem = apiBaseProblem(base);
    expect(problem).toContain(base);
    expect(problem).toContain(hint);
  });

  it('refuses a login written into the address without showing it', () => {
    const problem = apiBaseProblem('https://user:secret@api.uchibor.ru');
    expect(problem).toContain('без пути');
    expect(problem).not.toContain('secret');
  });
});

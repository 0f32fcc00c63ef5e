// MathLive's keyboard bridge posts to the page's own origin, which a sandboxed page lacks
// ("null" cannot be posted to). Its frame keeps the keyboard to itself, so naming the
// address's origin only lets MathLive start; the app reads no message of that kind.
if (self.origin === 'null') self.origin = location.origin;

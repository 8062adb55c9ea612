/** Where the app's web host keeps its privacy page (the settings list opens it). */
export const PRIVACY_PAGE_PATH = '/privacy-policy.html';

/** The privacy page of local runs, in English and Arabic. */
export const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rivad: privacy policy</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 42rem; padding: 1.5rem;
    color: #3A2F56; line-height: 1.5; }
  h1, h2 { color: #53239C; }
  section[lang="ar"] { direction: rtl; }
</style>
</head>
<body>
<section lang="en">
<h1>Privacy policy</h1>
<p>Rivad keeps what a community of helpers needs to work: your phone number to sign you in,
the profile you fill in, the missions, posts, products, reviews and messages you write, and
the place you choose for a summon point.</p>
<h2>Who sees what</h2>
<p>Other members see your name, photo, bio, level and what you publish. Your phone number is
shown only where you choose to show it; your e-mail, balance, birth date and gender are never
shown to others.</p>
<h2>Your choices</h2>
<p>You can change your profile, block or report a member, and delete your account from the
settings at any time; deleting it removes your profile and what you published.</p>
</section>
<section lang="ar">
<h1>سياسة الخصوصية</h1>
<p>يحتفظ ريفاد بما يحتاجه مجتمع المساعدين فقط: رقم هاتفك لتسجيل الدخول، والملف الشخصي الذي
تملؤه، والمهام والمنشورات والمنتجات والتقييمات والرسائل التي تكتبها، والمكان الذي تختاره
لنقطة الاستدعاء.</p>
<h2>من يرى ماذا</h2>
<p>يرى الأعضاء الآخرون اسمك وصورتك ونبذتك ومستواك وما تنشره. لا يظهر رقم هاتفك إلا حيث تختار
إظهاره، ولا يظهر بريدك الإلكتروني أو رصيدك أو تاريخ ميلادك أو جنسك للآخرين أبداً.</p>
<h2>اختياراتك</h2>
<p>يمكنك تعديل ملفك الشخصي، وحظر عضو أو الإبلاغ عنه، وحذف حسابك من الإعدادات في أي وقت؛
وحذفه يزيل ملفك الشخصي وما نشرته.</p>
</section>
</body>
</html>
`;

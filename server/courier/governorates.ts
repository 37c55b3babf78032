/** The courier's governorates, in the order the registration screen lists them, with their regions. */
export interface Governorate {
  id: string;
  name: string;
  regions: Region[];
}

export interface Region {
  id: string;
  name: string;
}

const table: [string, string[]][] = [
  // "الكرادة" twice: the courier's own lists repeat names under different ids.
  [
    'بغداد',
    ['الكرادة', 'المنصور', 'الأعظمية', 'الكاظمية', 'زيونة', 'الدورة', 'الكرادة', 'مدينة الصدر', 'البياع', 'اليرموك'],
  ],
  ['البصرة', ['العشار', 'الزبير', 'أبو الخصيب', 'القرنة', 'شط العرب']],
  ['ذي قار', ['الناصرية', 'الشطرة', 'الرفاعي', 'سوق الشيوخ']],
  ['واسط', ['الكوت', 'الصويرة', 'الحي', 'النعمانية']],
  ['ميسان', ['العمارة', 'المجر الكبير', 'علي الغربي']],
  ['المثنى', ['السماوة', 'الرميثة', 'الخضر']],
  ['كربلاء', ['مركز كربلاء', 'الهندية', 'عين التمر']],
  ['النجف', ['مركز النجف', 'الكوفة', 'المناذرة', 'المشخاب']],
  ['القادسية', ['الديوانية', 'عفك', 'الشامية', 'الحمزة']],
  ['بابل', ['الحلة', 'المحاويل', 'المسيب', 'الهاشمية']],
  ['ديالى', ['بعقوبة', 'المقدادية', 'الخالص', 'خانقين']],
  ['صلاح الدين', ['تكريت', 'سامراء', 'بيجي', 'الدجيل']],
  ['كركوك', ['مركز كركوك', 'الحويجة', 'داقوق']],
  ['نينوى', ['الموصل', 'تلعفر', 'سنجار', 'الحمدانية']],
  ['اربيل', ['مركز اربيل', 'شقلاوة', 'سوران', 'كويسنجق']],
  ['دهوك', ['مركز دهوك', 'زاخو', 'العمادية']],
  ['السليمانية', ['مركز السليمانية', 'رانية', 'حلبجة', 'دوكان']],
  ['الانبار', ['الرمادي', 'الفلوجة', 'هيت', 'القائم', 'حديثة']],
];

export const governorates: Governorate[] = table.map(([name, regions], index) => {
  const id = String(index + 1);
  return {
    id,
    name,
    regions: regions.map((regionName, n) => ({ id: id + String(n + 1).padStart(2, '0'), name: regionName })),
  };
});

export function governorateById(id: string): Governorate | undefined {
  return governorates.find((governorate) => governorate.id === id);
}

export function governorateByName(name: string): Governorate | undefined {
  return governorates.find((governorate) => governorate.name === name);
}

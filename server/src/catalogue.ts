// The station's demo content. The database seed and the artwork script both
// read it, so every record has a picture drawn for it.

const VIDEO_FILES = ['berita.mp4', 'program.mp4', 'klip.mp4'] as const;
/**
 * The union is derived from the VIDEO_FILES tuple, so adding a name there widens this type as
 * well. It also shifts the turns taken in videoFileOf: with three files video 4 plays the first
 * one, with four it would play the fourth.
 */
type VideoFile = (typeof VIDEO_FILES)[number];

/**
 * The shape of a news category. It has no position field because the seed takes the position from
 * the place in CATEGORIES, so moving an entry changes its stored position but not its id.
 */
interface CategorySeed {
  /**
   * Articles point at this number through their category field. The database enforces the link, so
   * an id cannot be changed here without changing the articles that use it.
   */
  id: number;
  title: string;
}

/**
 * One news article as written by hand. The optional fields decide how it is stored: the seed
 * derives the kind, the source line and the video path from video, and a 0 or 1 flag from
 * headline.
 */
interface ArticleSeed {
  /**
   * Serves as the primary key and also names the picture, so article 5 uses news-5.png. BOOKMARKS
   * and COMMENTS refer to articles by this number too.
   */
  id: number;
  /**
   * Must be an id from CATEGORIES. An unknown number breaks the foreign key while seeding, and the
   * whole seed is then rolled back.
   */
  category: number;
  /**
   * Its presence alone makes a video article: kind becomes '1', the source line changes and the
   * path under /media/video/ is stored. Without it the kind is '0'. The file is chosen directly
   * here, unlike in VideoSeed, where it follows from the id.
   */
  video?: VideoFile;
  /**
   * Leaving this out counts as false; the seed stores 1 or 0 because SQLite has no boolean type.
   */
  headline?: boolean;
  /**
   * The "Video: " prefix on some titles is plain text. Nothing in the seed reads it, so it has to
   * be kept in step with the video field by hand.
   */
  title: string;
  summary: string;
  /**
   * Free text, with no link to MEMBERS; a contributor needs no account.
   */
  contributor: string;
  /**
   * Age relative to the moment of seeding, not a fixed time, so a fresh database has recent news
   * whenever it is made. A value of 2 is stored as the seed time minus 7,200,000 milliseconds.
   */
  hoursAgo: number;
  /** Paragraph HTML; "{{BASE}}" stands for the service's public address. */
  body: string[];
}

/**
 * The shape of a show. Its cover and icon names are computed from the id and its position comes
 * from the place in PROGRAMS, so neither is written here.
 */
interface ProgramSeed {
  /**
   * Videos and follows refer to this number, and both image names contain it: program 3 uses
   * program-3-cover.png and program-3-icon.png.
   */
  id: number;
  title: string;
  /**
   * Stored in the column followers_base, apart from the rows in follows. Seeding FOLLOWS does not
   * change this number, so program 1 keeps 1240 even though it also gets a follow row.
   */
  followers: number;
  /**
   * Paragraph HTML joined with line breaks when stored. As in an article body, the {{BASE}}
   * placeholder can occur here, because program 4 builds a link with about().
   */
  description: string[];
}

/**
 * The shape of an episode or loose clip. The file, thumbnail and code are missing on purpose: the
 * seed computes all three from the id.
 */
interface VideoSeed {
  /**
   * Renumbering a video changes more than its key. Id 7 gives video-7.png, the code vtv00007 and
   * the first file, since (7 - 1) % 3 is 0; id 8 would move it to the second file. Banners and
   * notifications hold these ids as well.
   */
  id: number;
  /**
   * An id from PROGRAMS, or null for a clip that belongs to no show. The column program_id accepts
   * NULL, so both forms satisfy the foreign key.
   */
  program: number | null;
  title: string;
  /**
   * Counted back from the seed time, as for articles. The value may be larger than a member's age
   * in the database, since members are created 720 hours back.
   */
  hoursAgo: number;
  /**
   * A starting count, stored unchanged in the viewers column.
   */
  viewers: number;
}

/**
 * A banner that leads to one video. Its image name comes from the banner's own id, not from the
 * video's, so pointing a banner at another video does not change its picture name.
 */
interface BannerSeed {
  id: number;
  /**
   * Must be an id from VIDEOS; the column is NOT NULL with a foreign key, so a banner cannot be
   * seeded without an existing video.
   */
  video: number;
  /**
   * The banners table has no title column and the seed leaves this value out, so a new title here
   * does not alter any stored row.
   */
  title: string;
}

/**
 * A reward that members exchange points for. The place in PRODUCTS becomes the position, and the
 * id gives the picture name.
 */
interface ProductSeed {
  id: number;
  title: string;
  info: string;
  /**
   * A whole number of points, not money. The seed copies it into the points column of each
   * redemption, so a redemption row keeps its own record of the cost.
   */
  price: number;
}

/**
 * A demo member. It carries a text key instead of a number because the database assigns member ids
 * at insertion; the seed maps each key to the id it received.
 */
interface MemberSeed {
  /**
   * Links redemptions, notifications, follows, bookmarks and comments to a member, and names the
   * avatar file. It is not stored as a column. Keys must be unique: a repeated one would replace
   * the earlier id in the seed's map, and the linked records would all go to the later member.
   */
  key: string;
  name: string;
  /**
   * Null means no address is known. The column is UNIQUE without regard to ASCII case, so two
   * members cannot differ in capitals alone, but SQLite lets several rows hold NULL.
   */
  email: string | null;
  /**
   * Stored exactly as written, with its spaces and dashes. UNIQUE therefore compares the raw text;
   * the SQL function phone_key is what lets a query compare numbers by phoneKey's result instead.
   */
  phone: string | null;
  /**
   * The balance after everything in the demo history. Seeding redemptions subtracts nothing: the
   * first member keeps 1500 although the three redemptions listed below cost 500 + 300 + 100 = 900
   * points.
   */
  points: number;
  /**
   * True stores the path of the avatar named after the key; false stores NULL in the photo column.
   */
  photo: boolean;
}

/**
 * Array order gives the positions 0 to 6, while the ids run from 1 to 7. Keep the two apart when
 * inserting an entry in the middle.
 */
export const CATEGORIES: CategorySeed[] = [
  { id: 1, title: 'Nasional' },
  { id: 2, title: 'Ekonomi' },
  { id: 3, title: 'Olahraga' },
  { id: 4, title: 'Teknologi' },
  { id: 5, title: 'Hiburan' },
  { id: 6, title: 'Gaya Hidup' },
  { id: 7, title: 'Daerah' },
];

/**
 * Builds a link to a page of this service. {{BASE}} has no dollar sign, so the template literal
 * leaves it as text and it reaches the database unreplaced. Both link helpers must stand above
 * ARTICLES, whose templates call them while the module loads.
 */
const about = (text: string) => `<a href="{{BASE}}/zone/6_7/about_api.php?email=null">${text}</a>`;
/**
 * Builds a link that leaves the service, with path as the last part of the address. Neither helper
 * escapes its arguments, so text has to be valid HTML and path valid within a quoted attribute.
 */
const outside = (path: string, text: string) => `<a href="https://example.com/vantirotv/${path}">${text}</a>`;

/**
 * Listed from newest to oldest, with hoursAgo rising from 2 to 96. The first four are the
 * headlines, and each of the seven categories has three articles. Position is not stored for
 * articles, so only hoursAgo carries the order into the database.
 */
export const ARTICLES: ArticleSeed[] = [
  {
    id: 1,
    category: 1,
    headline: true,
    title: 'Pemerintah Percepat Pembangunan Jalan Desa di Tiga Provinsi',
    summary: 'Program padat karya ditargetkan rampung sebelum musim hujan dan menyerap ribuan tenaga kerja lokal.',
    contributor: 'Rahmat Hidayat',
    hoursAgo: 2,
    body: [
      '<p>Pemerintah pusat mempercepat pembangunan jalan desa di Jawa Tengah, Nusa Tenggara Barat dan Kalimantan Selatan. Program padat karya ini ditargetkan rampung sebelum musim hujan tiba.</p>',
      '<p>Menurut data kementerian, lebih dari 4.000 warga setempat ikut bekerja dalam proyek tersebut. "Jalan yang baik membuat hasil panen lebih cepat sampai ke pasar," kata seorang kepala desa di Kabupaten Lombok Tengah.</p>',
      `<p>Rincian anggaran dapat dibaca pada ${outside('jalan-desa', 'laporan lengkap program jalan desa')}. Simak juga liputan khusus Vantiro TV setiap pagi.</p>`,
    ],
  },
  {
    id: 2,
    category: 3,
    headline: true,
    video: 'berita.mp4',
    title: 'Video: Timnas Muda Menang Dramatis di Laga Uji Coba',
    summary: 'Gol di menit akhir memastikan kemenangan 2-1 atas tim tamu di Stadion Gelora.',
    contributor: 'Dimas Prasetyo',
    hoursAgo: 3,
    body: [
      '<p>Tim nasional muda menutup laga uji coba dengan kemenangan 2-1. Gol penentu tercipta lewat sundulan pada menit ke-89.</p>',
      `<p>Pelatih menyebut hasil ini sebagai modal penting menuju turnamen regional. Jadwal pertandingan berikutnya ada di ${outside('jadwal-timnas', 'halaman jadwal timnas')}.</p>`,
    ],
  },
  {
    id: 3,
    category: 2,
    headline: true,
    title: 'Harga Cabai dan Bawang Mulai Turun Jelang Akhir Tahun',
    summary: 'Pasokan dari sentra produksi kembali lancar sehingga harga di pasar tradisional berangsur normal.',
    contributor: 'Lina Marlina',
    hoursAgo: 5,
    body: [
      '<p>Harga cabai rawit di sejumlah pasar tradisional turun hingga 20 persen dalam sepekan terakhir. Pedagang menyebut pasokan dari sentra produksi kembali lancar.</p>',
      '<p>Bawang merah juga mengikuti tren yang sama. Pemerintah daerah tetap memantau harga agar tidak melonjak saat libur akhir tahun.</p>',
      `<p>Pantau perkembangan harga pangan setiap hari di ${outside('harga-pangan', 'tabel harga pangan')}.</p>`,
    ],
  },
  {
    id: 4,
    category: 4,
    headline: true,
    title: 'Startup Lokal Kembangkan Aplikasi Pendeteksi Banjir Berbasis Sensor',
    summary: 'Sensor murah di bantaran sungai mengirim peringatan dini langsung ke ponsel warga.',
    contributor: 'Andika Putra',
    hoursAgo: 7,
    body: [
      '<p>Sebuah perusahaan rintisan di Bandung memasang sensor ketinggian air di bantaran sungai. Data dikirim setiap menit dan diolah menjadi peringatan dini.</p>',
      '<p>Warga cukup memasang aplikasi untuk menerima pemberitahuan ketika air mulai naik. Uji coba sudah berjalan di tiga kelurahan.</p>',
      `<p>Kenali lebih jauh kanal teknologi kami di ${about('halaman tentang Vantiro TV')}.</p>`,
    ],
  },
  {
    id: 5,
    category: 5,
    video: 'klip.mp4',
    title: 'Video: Festival Musik Pantai Dipadati Ribuan Penonton',
    summary: 'Lebih dari dua puluh musisi tampil selama tiga hari di tepi pantai.',
    contributor: 'Putri Ayu',
    hoursAgo: 9,
    body: [
      '<p>Festival musik tahunan di tepi pantai kembali digelar. Ribuan penonton datang dari berbagai kota.</p>',
      '<p>Panitia menyiapkan area bebas sampah dan angkutan gratis dari pusat kota.</p>',
    ],
  },
  {
    id: 6,
    category: 6,
    title: 'Lima Kebiasaan Pagi yang Bikin Hari Lebih Produktif',
    summary: 'Mulai dari minum air putih hingga menulis tiga prioritas hari ini.',
    contributor: 'Sinta Dewi',
    hoursAgo: 11,
    body: [
      '<p>Bangun pada jam yang sama setiap hari membantu tubuh menyesuaikan ritme. Setelah itu, segelas air putih menyegarkan badan.</p>',
      '<p>Tuliskan tiga prioritas hari ini sebelum membuka media sosial. Cara sederhana ini membuat pikiran lebih fokus.</p>',
      `<p>Baca tips gaya hidup lainnya di ${outside('gaya-hidup', 'rubrik gaya hidup')}.</p>`,
    ],
  },
  {
    id: 7,
    category: 7,
    title: 'Pasar Terapung Banjarmasin Ramai Dikunjungi Wisatawan',
    summary: 'Pedagang menjajakan buah dan kue tradisional dari atas perahu sejak subuh.',
    contributor: 'Fajar Ramadhan',
    hoursAgo: 13,
    body: [
      '<p>Sejak subuh, puluhan perahu pedagang sudah memenuhi Sungai Martapura. Wisatawan menikmati suasana sambil mencicipi kue tradisional.</p>',
      '<p>Dinas pariwisata menyiapkan dermaga baru agar pengunjung lebih mudah naik ke perahu.</p>',
    ],
  },
  {
    id: 8,
    category: 1,
    video: 'program.mp4',
    title: 'Video: Warga Gotong Royong Bersihkan Sungai Usai Hujan Deras',
    summary: 'Ratusan warga turun tangan mengangkat sampah yang menyumbat aliran sungai.',
    contributor: 'Rahmat Hidayat',
    hoursAgo: 15,
    body: [
      '<p>Hujan deras semalam membuat sampah menumpuk di pintu air. Pagi harinya ratusan warga bergotong royong membersihkan sungai.</p>',
      '<p>Kegiatan ini didukung petugas kebersihan kota yang menyiapkan truk pengangkut.</p>',
    ],
  },
  {
    id: 9,
    category: 2,
    title: 'UMKM Kuliner Tumbuh Pesat Lewat Penjualan Daring',
    summary: 'Pelaku usaha kecil memanfaatkan aplikasi pesan antar untuk menjangkau pembeli baru.',
    contributor: 'Lina Marlina',
    hoursAgo: 18,
    body: [
      '<p>Penjualan daring membantu usaha kuliner rumahan menjangkau pembeli di luar lingkungan sekitar. Beberapa pelaku usaha mengaku omzetnya naik dua kali lipat.</p>',
      `<p>Pelatihan pemasaran digital gratis dibuka setiap bulan. Informasi pendaftaran ada di ${outside('pelatihan-umkm', 'halaman pelatihan UMKM')}.</p>`,
    ],
  },
  {
    id: 10,
    category: 3,
    title: 'Atlet Bulu Tangkis Muda Raih Gelar Juara di Turnamen Asia',
    summary: 'Pemain berusia 19 tahun itu mengalahkan unggulan pertama dalam tiga gim.',
    contributor: 'Dimas Prasetyo',
    hoursAgo: 20,
    body: [
      '<p>Final berlangsung ketat selama lebih dari satu jam. Smes keras dan pertahanan rapat menjadi kunci kemenangan.</p>',
      '<p>Gelar ini menambah poin penting dalam peringkat dunia menjelang kejuaraan berikutnya.</p>',
    ],
  },
  {
    id: 11,
    category: 4,
    video: 'berita.mp4',
    title: 'Video: Cara Aman Menggunakan Dompet Digital',
    summary: 'Aktifkan verifikasi dua langkah dan jangan bagikan kode OTP kepada siapa pun.',
    contributor: 'Andika Putra',
    hoursAgo: 23,
    body: [
      '<p>Kode OTP bersifat rahasia. Petugas resmi tidak pernah meminta kode tersebut melalui telepon atau pesan singkat.</p>',
      '<p>Gunakan kata sandi yang berbeda untuk setiap aplikasi keuangan dan perbarui aplikasi secara berkala.</p>',
    ],
  },
  {
    id: 12,
    category: 5,
    title: 'Film Animasi Karya Anak Bangsa Tayang di Bioskop Nasional',
    summary: 'Film berdurasi 90 menit ini dikerjakan oleh lebih dari 200 animator lokal.',
    contributor: 'Putri Ayu',
    hoursAgo: 26,
    body: [
      '<p>Film animasi bertema petualangan di kepulauan Nusantara mulai tayang pekan ini. Proses produksinya memakan waktu tiga tahun.</p>',
      `<p>Cuplikan dan wawancara sutradara dapat dilihat di ${outside('film-animasi', 'liputan khusus kami')}.</p>`,
    ],
  },
  {
    id: 13,
    category: 6,
    title: 'Resep Sayur Asem Segar untuk Makan Siang Keluarga',
    summary: 'Bahan mudah didapat di pasar dan siap dalam tiga puluh menit.',
    contributor: 'Sinta Dewi',
    hoursAgo: 30,
    body: [
      '<p>Siapkan kacang panjang, labu siam, jagung manis, melinjo dan asam jawa. Rebus bumbu halus bersama air hingga harum.</p>',
      '<p>Masukkan sayuran satu per satu mulai dari yang paling keras. Sajikan hangat bersama ikan asin dan sambal terasi.</p>',
    ],
  },
  {
    id: 14,
    category: 7,
    title: 'Petani Kopi Gayo Panen Raya dengan Kualitas Terbaik',
    summary: 'Cuaca yang bersahabat membuat biji kopi tahun ini lebih besar dan harum.',
    contributor: 'Fajar Ramadhan',
    hoursAgo: 34,
    body: [
      '<p>Petani di dataran tinggi Gayo memulai panen raya. Koperasi setempat menampung hasil panen dengan harga yang lebih baik dari tahun lalu.</p>',
      '<p>Sebagian hasil panen akan diekspor ke Eropa dan Asia Timur.</p>',
    ],
  },
  {
    id: 15,
    category: 1,
    title: 'Layanan Kependudukan Kini Bisa Diurus Lewat Ponsel',
    summary: 'Warga tidak perlu lagi antre untuk mencetak kartu keluarga dan akta kelahiran.',
    contributor: 'Rahmat Hidayat',
    hoursAgo: 40,
    body: [
      '<p>Dinas kependudukan meluncurkan layanan daring untuk pengurusan dokumen. Dokumen dapat dicetak sendiri dengan tanda tangan elektronik.</p>',
      `<p>Panduan langkah demi langkah tersedia di ${outside('layanan-dukcapil', 'halaman panduan layanan')}.</p>`,
    ],
  },
  {
    id: 16,
    category: 2,
    video: 'program.mp4',
    title: 'Video: Nelayan Muda Sukses Budidaya Rumput Laut',
    summary: 'Hasil panen dijual ke pabrik pengolahan di Surabaya.',
    contributor: 'Lina Marlina',
    hoursAgo: 46,
    body: [
      '<p>Sekelompok nelayan muda di pesisir Sulawesi Selatan membudidayakan rumput laut. Panen dilakukan setiap 45 hari.</p>',
      '<p>Usaha ini membuka lapangan kerja bagi puluhan pemuda desa.</p>',
    ],
  },
  {
    id: 17,
    category: 3,
    title: 'Liga Basket Nasional Siap Bergulir Bulan Depan',
    summary: 'Dua belas tim akan bertanding dengan format kandang dan tandang.',
    contributor: 'Dimas Prasetyo',
    hoursAgo: 52,
    body: [
      '<p>Musim baru liga basket nasional dimulai bulan depan. Setiap tim sudah merampungkan persiapan pramusim.</p>',
      '<p>Penonton dapat membeli tiket secara daring mulai pekan depan.</p>',
    ],
  },
  {
    id: 18,
    category: 4,
    title: 'Sekolah di Pelosok Mulai Nikmati Internet Satelit',
    summary: 'Guru dan murid kini bisa mengakses materi belajar daring tanpa harus ke kota.',
    contributor: 'Andika Putra',
    hoursAgo: 60,
    body: [
      '<p>Sebanyak 150 sekolah di daerah terpencil tersambung internet satelit. Kecepatannya cukup untuk menonton video pembelajaran.</p>',
      '<p>Program ini akan diperluas ke 500 sekolah pada tahun depan.</p>',
    ],
  },
  {
    id: 19,
    category: 5,
    title: 'Penyanyi Dangdut Legendaris Rilis Album Kolaborasi',
    summary: 'Album berisi sepuluh lagu bersama musisi muda lintas genre.',
    contributor: 'Putri Ayu',
    hoursAgo: 70,
    body: [
      '<p>Album kolaborasi ini menggabungkan dangdut dengan pop, jazz dan musik elektronik.</p>',
      `<p>Daftar lagunya dapat dilihat di ${outside('album-kolaborasi', 'halaman rilis album')}.</p>`,
    ],
  },
  {
    id: 20,
    category: 6,
    title: 'Tips Memilih Sepatu Lari untuk Pemula',
    summary: 'Perhatikan bentuk telapak kaki dan permukaan tempat berlari.',
    contributor: 'Sinta Dewi',
    hoursAgo: 80,
    body: [
      '<p>Sepatu lari yang tepat mengurangi risiko cedera. Cobalah sepatu pada sore hari ketika kaki sedikit membesar.</p>',
      '<p>Sisakan ruang selebar ibu jari di ujung sepatu agar jari kaki leluasa bergerak.</p>',
    ],
  },
  {
    id: 21,
    category: 7,
    title: 'Jembatan Gantung Baru Hubungkan Dua Desa di Lereng Merapi',
    summary: 'Anak-anak tidak lagi harus menyeberangi sungai untuk berangkat sekolah.',
    contributor: 'Fajar Ramadhan',
    hoursAgo: 96,
    body: [
      '<p>Jembatan gantung sepanjang 60 meter diresmikan akhir pekan lalu. Warga menyambutnya dengan syukuran sederhana.</p>',
      '<p>Sebelumnya, warga harus memutar sejauh tujuh kilometer saat sungai meluap.</p>',
    ],
  },
];

/**
 * These must be seeded before VIDEOS and FOLLOWS, which refer to them by id. Array order gives the
 * stored positions 0 to 4.
 */
export const PROGRAMS: ProgramSeed[] = [
  {
    id: 1,
    title: 'Kabar Pagi Vantiro',
    followers: 1240,
    description: [
      '<p>Rangkuman berita terkini setiap pagi pukul 06.00 WIB, langsung dari studio Vantiro TV.</p>',
      `<p>Kirim kabar dari daerahmu lewat ${outside('kabar-pagi', 'halaman redaksi Kabar Pagi')}.</p>`,
    ],
  },
  {
    id: 2,
    title: 'Dapur Nusantara',
    followers: 860,
    description: [
      '<p>Resep masakan khas daerah bersama juru masak dari berbagai penjuru Indonesia.</p>',
      `<p>Resep lengkap setiap episode ada di ${outside('dapur-nusantara', 'buku resep Dapur Nusantara')}.</p>`,
    ],
  },
  {
    id: 3,
    title: 'Jelajah Negeri',
    followers: 1530,
    description: [
      '<p>Perjalanan menyusuri alam, budaya dan kuliner dari Sabang sampai Merauke.</p>',
      '<p>Tayang setiap Sabtu pukul 19.00 WIB.</p>',
    ],
  },
  {
    id: 4,
    title: 'Sorot Olahraga',
    followers: 990,
    description: [
      '<p>Ulasan pertandingan, wawancara atlet dan cuplikan gol terbaik pekan ini.</p>',
      `<p>Jadwal siaran langsung ada di ${about('halaman Vantiro TV')}.</p>`,
    ],
  },
  {
    id: 5,
    title: 'Teknologi Kita',
    followers: 640,
    description: [
      '<p>Gawai terbaru, aplikasi pilihan dan tips digital yang mudah dipraktikkan.</p>',
      '<p>Tayang setiap Rabu pukul 20.00 WIB.</p>',
    ],
  },
];

/**
 * Grouped by program rather than sorted by age. Ages imitate a schedule: program 1 steps by 24
 * hours (4, 28, 52) and program 3 by 168, a week. Video 30 continues program 3 at 682 + 168 = 850
 * but stands last, which leaves the ids before it, and so their files and pictures, as they are.
 */
export const VIDEOS: VideoSeed[] = [
  { id: 1, program: 1, title: 'Kabar Pagi: Jalan Desa Rampung Sebelum Musim Hujan', hoursAgo: 4, viewers: 15420 },
  { id: 2, program: 1, title: 'Kabar Pagi: Harga Pangan Jelang Libur Akhir Tahun', hoursAgo: 28, viewers: 9310 },
  { id: 3, program: 1, title: 'Kabar Pagi: Layanan Kependudukan Lewat Ponsel', hoursAgo: 52, viewers: 7205 },
  { id: 4, program: 1, title: 'Kabar Pagi: Gotong Royong Bersihkan Sungai', hoursAgo: 76, viewers: 6120 },
  { id: 5, program: 1, title: 'Kabar Pagi: Sekolah Pelosok Tersambung Internet', hoursAgo: 100, viewers: 5480 },
  { id: 6, program: 1, title: 'Kabar Pagi: Panen Raya Kopi Gayo', hoursAgo: 124, viewers: 4330 },
  { id: 7, program: 2, title: 'Dapur Nusantara: Rendang Padang Empuk dan Meresap', hoursAgo: 6, viewers: 21780 },
  { id: 8, program: 2, title: 'Dapur Nusantara: Soto Banjar Kuah Bening', hoursAgo: 54, viewers: 12650 },
  { id: 9, program: 2, title: 'Dapur Nusantara: Papeda dan Ikan Kuah Kuning', hoursAgo: 102, viewers: 8740 },
  { id: 10, program: 2, title: 'Dapur Nusantara: Gudeg Jogja Manis Gurih', hoursAgo: 150, viewers: 7980 },
  { id: 11, program: 2, title: 'Dapur Nusantara: Sate Lilit Khas Bali', hoursAgo: 198, viewers: 6410 },
  { id: 12, program: 2, title: 'Dapur Nusantara: Pempek Kapal Selam', hoursAgo: 246, viewers: 5990 },
  { id: 13, program: 3, title: 'Jelajah Negeri: Pesona Danau Toba', hoursAgo: 10, viewers: 18930 },
  { id: 14, program: 3, title: 'Jelajah Negeri: Menyelam di Raja Ampat', hoursAgo: 178, viewers: 25110 },
  { id: 15, program: 3, title: 'Jelajah Negeri: Kampung Adat Wae Rebo', hoursAgo: 346, viewers: 11320 },
  { id: 16, program: 3, title: 'Jelajah Negeri: Matahari Terbit di Bromo', hoursAgo: 514, viewers: 14870 },
  { id: 17, program: 3, title: 'Jelajah Negeri: Pasar Terapung Banjarmasin', hoursAgo: 682, viewers: 6830 },
  { id: 18, program: 4, title: 'Sorot Olahraga: Kemenangan Dramatis Timnas Muda', hoursAgo: 5, viewers: 30250 },
  { id: 19, program: 4, title: 'Sorot Olahraga: Juara Baru Bulu Tangkis Asia', hoursAgo: 30, viewers: 17640 },
  { id: 20, program: 4, title: 'Sorot Olahraga: Persiapan Liga Basket Nasional', hoursAgo: 80, viewers: 8420 },
  { id: 21, program: 4, title: 'Sorot Olahraga: Lari Pagi yang Aman untuk Pemula', hoursAgo: 130, viewers: 5260 },
  { id: 22, program: 4, title: 'Sorot Olahraga: Cuplikan Gol Terbaik Pekan Ini', hoursAgo: 180, viewers: 13390 },
  { id: 23, program: 5, title: 'Teknologi Kita: Aman Bertransaksi dengan Dompet Digital', hoursAgo: 8, viewers: 10880 },
  { id: 24, program: 5, title: 'Teknologi Kita: Sensor Banjir Buatan Anak Bangsa', hoursAgo: 60, viewers: 9650 },
  { id: 25, program: 5, title: 'Teknologi Kita: Merawat Baterai Ponsel', hoursAgo: 112, viewers: 12070 },
  { id: 26, program: 5, title: 'Teknologi Kita: Memilih Laptop untuk Sekolah', hoursAgo: 164, viewers: 4980 },
  { id: 27, program: 5, title: 'Teknologi Kita: Mengenal Internet Satelit', hoursAgo: 216, viewers: 3870 },
  { id: 28, program: null, title: 'Cuplikan Festival Musik Pantai', hoursAgo: 12, viewers: 9920 },
  { id: 29, program: null, title: 'Sapa Pemirsa: Di Balik Layar Studio Vantiro TV', hoursAgo: 140, viewers: 3410 },
  { id: 30, program: 3, title: 'Jelajah Negeri: Tenun Ikat dari Sumba', hoursAgo: 850, viewers: 4120 },
];

/**
 * Each title repeats the name of the show that the linked video belongs to; video 18, for example,
 * is an episode of program 4. Array order becomes the stored position.
 */
export const BANNERS: BannerSeed[] = [
  { id: 1, video: 18, title: 'Sorot Olahraga' },
  { id: 2, video: 7, title: 'Dapur Nusantara' },
  { id: 3, video: 14, title: 'Jelajah Negeri' },
  { id: 4, video: 23, title: 'Teknologi Kita' },
];

/**
 * Sorted by rising price, and that order is stored as the position. Changing a price also changes
 * the points recorded for seeded redemptions of that product, because the seed looks the price up
 * here.
 */
export const PRODUCTS: ProductSeed[] = [
  { id: 1, title: 'Gantungan Kunci Vantiro', info: 'Gantungan kunci akrilik berlogo Vantiro TV', price: 100 },
  { id: 2, title: 'Totebag Kanvas', info: 'Tas kanvas tebal ukuran 35 x 40 cm', price: 250 },
  { id: 3, title: 'Topi Vantiro TV', info: 'Topi katun dengan bordir logo, satu ukuran', price: 300 },
  { id: 4, title: 'Kaos Vantiro TV', info: 'Kaos katun combed 30s, ukuran M sampai XL', price: 500 },
  { id: 5, title: 'Tumbler Stainless', info: 'Tumbler 500 ml, tahan panas dan dingin', price: 750 },
  { id: 6, title: 'Payung Lipat', info: 'Payung lipat otomatis anti angin', price: 1000 },
  { id: 7, title: 'Voucher Pulsa 25.000', info: 'Voucher pulsa untuk semua operator', price: 1200 },
  { id: 8, title: 'Power Bank 10.000 mAh', info: 'Power bank dua port USB dengan pengisian cepat', price: 2500 },
  { id: 9, title: 'Headphone Bluetooth', info: 'Headphone nirkabel dengan mikrofon', price: 5000 },
];

/**
 * The entries cover the different account forms: with and without email, phone, photo and points,
 * and one phone number without the +62 prefix. Insertion follows this order, and the ids come from
 * the database.
 */
export const MEMBERS: MemberSeed[] = [
  { key: 'budi', name: 'Budi Santoso', email: 'budi.santoso@example.com', phone: '+62 812-345-6789', points: 1500, photo: true },
  { key: 'dewi', name: 'Dewi Lestari', email: 'dewi.lestari@example.com', phone: '+62 813-111-2222', points: 40, photo: true },
  { key: 'agus', name: 'Agus Setiawan', email: 'agus.setiawan@example.com', phone: '812-555-0101', points: 0, photo: false },
  { key: 'rina', name: 'Rina Marlina', email: null, phone: '+62 857-000-1111', points: 0, photo: false },
  { key: 'sari', name: 'Sari Wulandari', email: 'sari.wulandari@example.com', phone: null, points: 250, photo: true },
];

/** The development Google chooser's accounts; Sari and Budi are members already. */
export const GOOGLE_ACCOUNTS = [
  { key: 'sari', name: 'Sari Wulandari', email: 'sari.wulandari@example.com' },
  { key: 'andi', name: 'Andi Pratama', email: 'andi.pratama@example.com' },
  { key: 'budi', name: 'Budi Santoso', email: 'budi.santoso@example.com' },
];

/**
 * A past exchange of points for a product. The id and the redemption number are missing because
 * the seed generates them, and the cost is read from PRODUCTS.
 */
interface RedemptionSeed {
  /**
   * A key from MEMBERS, translated to the numeric id during seeding.
   */
  member: string;
  /**
   * An id from PRODUCTS. The seed reads the price of the product it finds, so an unknown id stops
   * the seeding with an error.
   */
  product: number;
  hoursAgo: number;
  /**
   * The stage of the redemption. In the demo data '1' has no address yet, '2' has one and '3' has
   * been shipped; only '3' gets a shipped_at time, 48 hours after creation.
   */
  kind: '1' | '2' | '3';
  /**
   * Copied into the redemption's recipient columns, not shared with the member record. Those
   * columns are NOT NULL, so the seed supplies a fallback for each when the address is left out.
   */
  address?: { name: string; phone: string; address: string; zipcode: string };
}

/**
 * Notifications point into this array by index, so append new entries at the end; inserting one
 * earlier would attach existing notifications to the wrong redemption. Oldest comes first, which
 * also lets the daily numbers rise with time.
 */
export const REDEMPTIONS: RedemptionSeed[] = [
  {
    member: 'budi',
    product: 4,
    hoursAgo: 240,
    kind: '3',
    address: {
      name: 'Budi Santoso',
      phone: '081234567890',
      address: 'Jl. Melati No. 12, Kebayoran Baru, Jakarta Selatan',
      zipcode: '12130',
    },
  },
  {
    member: 'budi',
    product: 3,
    hoursAgo: 30,
    kind: '2',
    address: {
      name: 'Budi Santoso',
      phone: '081234567890',
      address: 'Jl. Melati No. 12, Kebayoran Baru, Jakarta Selatan',
      zipcode: '12130',
    },
  },
  { member: 'budi', product: 1, hoursAgo: 3, kind: '1' },
];

/**
 * A message to one member. It leads either to a redemption or to a video, and kind tells which of
 * the two optional fields is filled.
 */
interface NotificationSeed {
  member: string;
  /**
   * Has to agree with the filled field, because the type does not tie them together and the seed
   * stores both as given.
   */
  kind: '1' | '3';
  title: string;
  content: string;
  /**
   * Age at seeding. Messages about an exchange are no older than the redemption they mention: the
   * one created 30 hours back has its message at 29.
   */
  hoursAgo: number;
  /** Index into REDEMPTIONS (kind "1") or a video id (kind "3"). */
  redemption?: number;
  /**
   * An id from VIDEOS, not an index as in redemption. Left out, it is stored as NULL.
   */
  video?: number;
  /**
   * True gives a read_at time ten minutes after the message was created; false leaves read_at
   * NULL, which marks it as unread.
   */
  read: boolean;
}

/**
 * The redemption values 2, 1 and 0 select the key ring, the cap and the shirt in REDEMPTIONS, and
 * the texts name the same products. Change both together.
 */
export const NOTIFICATIONS: NotificationSeed[] = [
  {
    member: 'budi',
    kind: '3',
    title: 'Episode Baru Dapur Nusantara',
    content: 'Rendang Padang empuk dan meresap sudah bisa ditonton sekarang.',
    hoursAgo: 6,
    video: 7,
    read: false,
  },
  {
    member: 'budi',
    kind: '1',
    title: 'Penukaran Poin Berhasil',
    content: 'Gantungan Kunci Vantiro menunggu alamat pengiriman Anda.',
    hoursAgo: 3,
    redemption: 2,
    read: false,
  },
  {
    member: 'budi',
    kind: '1',
    title: 'Hadiah Sedang Diproses',
    content: 'Topi Vantiro TV sedang kami siapkan untuk dikirim.',
    hoursAgo: 29,
    redemption: 1,
    read: true,
  },
  {
    member: 'budi',
    kind: '1',
    title: 'Hadiah Sudah Dikirim',
    content: 'Kaos Vantiro TV sudah dikirim ke alamat Anda.',
    hoursAgo: 200,
    redemption: 0,
    read: true,
  },
  {
    member: 'budi',
    kind: '3',
    title: 'Sorot Olahraga Tayang Lagi',
    content: 'Saksikan kemenangan dramatis Timnas Muda.',
    hoursAgo: 5,
    video: 18,
    read: true,
  },
  {
    member: 'dewi',
    kind: '3',
    title: 'Jelajah Negeri Episode Baru',
    content: 'Ikuti perjalanan ke Danau Toba bersama Jelajah Negeri.',
    hoursAgo: 10,
    video: 13,
    read: false,
  },
  {
    member: 'sari',
    kind: '3',
    title: 'Selamat Datang di Vantiro Orvo',
    content: 'Tonton siaran langsung dan kumpulkan poin untuk ditukar hadiah.',
    hoursAgo: 48,
    video: 29,
    read: false,
  },
];

/**
 * A member can follow a program once: the pair is the table's primary key, so a repeated entry
 * would make the seed fail.
 */
export const FOLLOWS: { member: string; program: number }[] = [
  { member: 'budi', program: 1 },
  { member: 'budi', program: 2 },
  { member: 'budi', program: 4 },
  { member: 'sari', program: 3 },
];

/**
 * Order matters here. The seed sets the ages to 50, 49 and 48 hours, which makes the last entry
 * the most recent bookmark. A member and article pair may occur only once.
 */
export const BOOKMARKS: { member: string; article: number }[] = [
  { member: 'budi', article: 4 },
  { member: 'budi', article: 2 },
  { member: 'budi', article: 13 },
];

/**
 * Fractions of an hour are allowed, and 1.5 means 90 minutes. Each comment is younger than its
 * article: article 1 is 2 hours old and its comments 1.5 and 1.
 */
export const COMMENTS: { member: string; article: number; body: string; hoursAgo: number }[] = [
  { member: 'budi', article: 1, body: 'Semoga jalan di desa kami juga segera diperbaiki.', hoursAgo: 1.5 },
  { member: 'dewi', article: 1, body: 'Bagus sekali, warga jadi punya pekerjaan tambahan.', hoursAgo: 1 },
  { member: 'sari', article: 3, body: 'Alhamdulillah harga cabai turun, bisa masak sambal lagi.', hoursAgo: 4 },
  { member: 'agus', article: 2, body: 'Gol menit akhirnya luar biasa!', hoursAgo: 2 },
  { member: 'budi', article: 4, body: 'Aplikasi seperti ini sangat dibutuhkan di Jakarta.', hoursAgo: 6 },
];

/**
 * These helpers give bare file names, without a folder. The seed adds the public path with
 * mediaPath, so a change of pattern here has to reach the image files and an already seeded
 * database too.
 */
export const articleImage = (id: number) => `news-${id}.png`;
export const programCover = (id: number) => `program-${id}-cover.png`;
export const programIcon = (id: number) => `program-${id}-icon.png`;
export const videoThumbnail = (id: number) => `video-${id}.png`;
export const bannerImage = (id: number) => `banner-${id}.png`;
export const productImage = (id: number) => `product-${id}.png`;
/**
 * Uses the text key because a member's number is not known until the row is inserted, while the
 * picture name must be known without a database.
 */
export const avatarImage = (key: string) => `avatar-${key}.png`;
/**
 * The seed does not store this name: a member without a photo has NULL in the photo column.
 */
export const DEFAULT_AVATAR = 'avatar-default.png';

/** The video file that a video record plays; the three files take turns. */
export const videoFileOf = (id: number): VideoFile => VIDEO_FILES[(id - 1) % VIDEO_FILES.length];

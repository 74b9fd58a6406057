/** A state or federal territory of Malaysia with its city and area names. */
export class CountryState {
  constructor(
    public cStateName: string,
    public areaName: string[],
  ) {}
}

// Area names are kept in the order the address forms list them, including the
// few that sit out of alphabetical order; they must match saved addresses
// character for character.
const TABLE: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'Johor',
    [
      'Ayer Baloi', 'Ayer Hitam', 'Bakri', 'Batu Anam', 'Batu Pahat', 'Bekok', 'Benut', 'Bukit Gambir',
      'Bukit Pasir', 'Chaah', 'Endau', 'Gelang Patah', 'Gerisek', 'Gugusan Taib Andak', 'Jementah',
      'Johor Bahru', 'Kahang', 'Kampung Kenangan Tun Dr Ismail', 'Kluang', 'Kota Tinggi', 'Kukup', 'Kulai',
      'Labis', 'Layang Layang', 'Masai', 'Mersing', 'Muar', 'Nusajaya', 'Pagoh', 'Paloh', 'Panchor',
      'Parit Jawa', 'Parit Raja', 'Parit Sulong', 'Pasir Gudang', 'Pekan Nanas', 'Pengerang', 'Permas Jaya',
      'Plentong', 'Pontian', 'Rengam', 'Rengit', 'Segamat', 'Semerah', 'Senai', 'Senggarang', 'Senibong',
      'Seri Gadang', 'Setia Indah', 'Setia Tropika', 'Simpang Rengam', 'Skudai', 'Sungai Mati', 'Tampoi',
      'Tangkak', 'Ulu Tiram', 'Yong Peng',
    ],
  ],
  [
    'Kedah',
    [
      'Alor Setar', 'Baling', 'Bandar Baharu', 'Bedong', 'Bukit Kayu Hitam', 'Guar Chempedak', 'Gurun', 'Jitra',
      'Karangan', 'Kodiang', 'Kota Sarang Semut', 'Kota Setar', 'Kuala Kedah', 'Kuala Ketil', 'Kuala Muda',
      'Kuala Nerang', 'Kubang Pasu', 'Kulim', 'Kupang', 'Langgar', 'Lunas', 'Merbok', 'Padang Serai',
      'Padang Terap', 'Pendang', 'Pokok Sena', 'Pulau Langkawi', 'Sik', 'Simpang Empat', 'Sungai Petani',
      'University Utara', 'Yan',
    ],
  ],
  [
    'Kelantan',
    [
      'Ayer Lanas', 'Bachok', 'Cherang Ruku', 'Dabong', 'Gua Musang', 'Jeli', 'Kem Desa Pahlawan', 'Ketereh',
      'Kota Bharu', 'Kuala Balah', 'Kuala Kerai', 'Kuala Krai', 'Machang', 'Melor', 'Pasir Mas', 'Pasir Puteh',
      'Pulai Chondong', 'Rantau Panjang', 'Selising', 'Tanah Merah', 'Tawang', 'Temangan', 'Tumpat',
      'Wakaf Baru',
    ],
  ],
  [
    'Kuala Lumpur',
    [
      'Ampang Hilir', 'Bandar Damai Perdana', 'Bandar Menjalara', 'Bandar Tasik Selatan', 'Bangsar',
      'Bangsar South', 'Batu', 'Brickfields', 'Bukit Bintang', 'Bukit Jalil', 'Bukit Ledang',
      'Bukit Persekutuan', 'Bukit Tunku', 'Cheras (Kuala Lumpur)', 'City Centre', 'Country Heights',
      'Country Heights Damansara', 'Damansara', 'Damansara Heights', 'Desa Pandan', 'Desa Park City',
      'Desa Petaling', 'Jalan Ipoh', 'Jalan Kuching', 'Jalan Sultan Ismail', 'Jinjang', 'Kenny Hills', 'Kepong',
      'Keramat', 'KL City', 'KL Sentral', 'KLCC', 'Kuala Lumpur', 'Kuchai Lama', 'Mid Valley City',
      'Mont Kiara', 'Old Klang Road', 'OUG', 'Pandan Indah', 'Pandan Jaya', 'Pandan Perdana', 'Pantai',
      'Pekan Batu', 'Salak Selatan', 'Segambut', 'Sentul', 'Seputeh', 'Setapak', 'Setiawangsa',
      'Solaris Dutamas', 'Sri Damansara', 'Sri Hartamas', 'Sri Petaling', 'Sungai Besi', 'Sungai Penchala',
      'Taman Desa', 'Taman Duta', 'Taman Melawati', 'Taman Tun Dr Ismail', 'Titiwangsa', 'TPM', 'Wangsa Maju',
    ],
  ],
  ['Labuan', []],
  [
    'Melaka',
    [
      'Alor Gajah', 'Asahan', 'Ayer Keroh', 'Bandar Hilir', 'Batu Berendam', 'Bemban', 'Bukit Beruang',
      'Durian Tunggal', 'Jasin', 'Kuala Linggi', 'Kuala Sungai Baru', 'Lubok China', 'Masjid Tanah',
      'Melaka Tengah', 'Merlimau', 'Selandar', 'Sungai Rambai', 'Sungai Udang', 'Tanjong Kling', 'Ujong Pasir',
    ],
  ],
  [
    'Negeri Sembilan',
    [
      'Bahau', 'Bandar Baru Serting', 'Batang Melaka', 'Batu Kikir', 'Gemas', 'Gemencheh', 'Jelebu', 'Jempol',
      'Johol', 'Juasseh', 'Kota', 'Kuala Klawang', 'Kuala Pilah', 'Labu', 'Lenggeng', 'Linggi', 'Mantin',
      'Nilai', 'Pasir Panjang', 'Pedas', 'Port Dickson', 'Rantau', 'Rembau', 'Senawang', 'Seremban', 'Si Rusa',
      'Siliau', 'Simpang Durian', 'Simpang Pertang', 'Sri Menanti', 'Tampin', 'Tanjong Ipoh',
    ],
  ],
  [
    'Pahang',
    [
      'Balok', 'Bandar Pusat Jengka', 'Bandar Tun Abdul Razak', 'Benta', 'Bentong', 'Bera', 'Brinchang',
      'Bukit Fraser', 'Cameron Highlands', 'Chenor', 'Daerah Rompin', 'Damak', 'Dong', 'Genting Highlands',
      'Jerantut', 'Karak', 'Kuala Lipis', 'Kuala Rompin', 'Kuantan', 'Lanchang', 'Lurah Bilut', 'Maran',
      'Mengkarak', 'Mentakab', 'Muadzam Shah', 'Padang Tengku', 'Pekan', 'Raub', 'Ringlet', 'Rompin', 'Sega',
      'Sungai Koyan', 'Sungai Lembing', 'Sungai Ruan', 'Tanah Rata', 'Temerloh', 'Triang',
    ],
  ],
  [
    'Pulau Pinang',
    [
      'Air Tawar', 'Alma', 'Ayer Itam', 'Bagan Ajam', 'Bagan Jermal', 'Bagan Lalang', 'Balik Pulau',
      'Bandar Perda', 'Barat Daya', 'Batu Ferringhi', 'Batu Kawan', 'Batu Maung', 'Batu Uban', 'Bayan Baru',
      'Bayan Lepas', 'Berapit', 'Bertam', 'Bukit Dumbar', 'Bukit Jambul', 'Bukit Mertajam', 'Bukit Minyak',
      'Bukit Tambun', 'Bukit Tangah', 'Butterworth', 'Gelugor', 'Georgetown', 'Gertak Sangul', 'Greenlane',
      'Jawi', 'Jelutong', 'Juru', 'Kepala Batas', 'Kubang Semang', 'Mak Mandin', 'Minden Heights',
      'Nibong Tebal', 'Pauh Jaya', 'Paya Terubong', 'Penaga', 'Penang Hill', 'Penanti', 'Perai',
      'Permatang Kuching', 'Permatang Pauh', 'Permatang Tinggi', 'Persiaran Gurney', 'Prai', 'Pulau Betong',
      'Pulau Tikus', 'Raja Uda', 'Relau', 'Scotland', 'Seberang Jaya', 'Seberang Perai',
      'Seberang Perai Selatan', 'Seberang Perai Tengah', 'Seberang Perai Utara', 'Simpang Ampat', 'Sungai Ara',
      'Sungai Bakap', 'Sungai Dua', 'Sungai Jawi', 'Sungai Nibong', 'Sungai Pinang', 'Tanjong Tokong',
      'Tanjung Bungah', 'Tasek Gelugor', 'Teluk Bahang', 'Teluk Kumbar', 'Timur Laut', 'USM', 'Valdor',
    ],
  ],
  [
    'Perak',
    [
      'Ayer Tawar', 'Bagan Datoh', 'Bagan Serai', 'Batang Padang', 'Batu Gajah', 'Batu Kurau', 'Behrang Stesen',
      'Beruas', 'Bidor', 'Bota', 'Changkat Jering', 'Changkat Keruing', 'Chemor', 'Chenderiang',
      'Chenderong Balai', 'Chikus', 'Enggor', 'Gerik', 'Gopeng', 'Hilir Perak', 'Hulu Perak', 'Hutan Melintang',
      'Intan', 'Ipoh', 'Jeram', 'Kampar', 'Kampong Gajah', 'Kampong Kepayang', 'Kamunting', 'Kerian', 'Kinta',
      'Kuala Kangsar', 'Kuala Kurau', 'Kuala Sepatang', 'Lahat', 'Lambor Kanan', 'Langkap', 'Larut', 'Lenggong',
      'Lumut', 'Malim Nawar', 'Mambang Diawan', 'Manjung', 'Manong', 'Matang', 'Menglembu', 'Padang Rengas',
      'Pangkor', 'Pantai Remis', 'Parit', 'Parit Buntar', 'Pengkalan Hulu', 'Perak Tengah', 'Pusing', 'Sauk',
      'Selama', 'Selekoh', 'Selinsing', 'Semanggol', 'Seri Iskandar', 'Seri Manjong', 'Simpang', 'Sitiawan',
      'Slim River', 'Sungai Siput', 'Sungai Sumun', 'Sungkai', 'Taiping', 'Tanjong Piandang',
      'Tanjong Rambutan', 'Tanjong Tualang', 'Tanjung Malim', 'Tapah', 'Teluk Intan', 'Temoh', 'Lumut',
      'Trolak', 'Trong', 'Tronoh', 'Ulu Bernam', 'Ulu Kinta',
    ],
  ],
  [
    'Perlis',
    [
      'Arau', 'Kaki Bukit', 'Kangar', 'Kuala Perlis', 'Padang Besar', 'Pauh',
    ],
  ],
  ['Putrajaya', []],
  [
    'Sabah',
    [
      'Beaufort', 'Beluran', 'Bongawan', 'Keningau', 'Kota Belud', 'Kota Kinabalu', 'Kota Kinabatangan',
      'Kota Marudu', 'Kuala Penyu', 'Kudat', 'Kunak', 'Lahad Datu', 'Likas', 'Membakut', 'Menumbok', 'Nabawan',
      'Pamol', 'Papar', 'Penampang', 'Pitas', 'Putatan', 'Ranau', 'Sandakan', 'Semporna', 'Sipitang',
      'Tambunan', 'Tamparuli', 'Tawau', 'Tenom', 'Tongod', 'Tuaran',
    ],
  ],
  [
    'Sarawak',
    [
      'Asajaya', 'Balingian', 'Baram', 'Bau', 'Bekenu', 'Belaga', 'Belawai', 'Betong', 'Bintagor', 'Bintulu',
      'Dalat', 'Daro', 'Debak', 'Engkilili', 'Julau', 'Kabong', 'Kanowit', 'Kapit', 'Kota Samarahan', 'Kuching',
      'Lawas', 'Limbang', 'Lingga', 'Long Lama', 'Lubok Antu', 'Lundu', 'Lutong', 'Maradong', 'Marudi', 'Matu',
      'Miri', 'Mukah', 'Nanga Medamit', 'Niah', 'Pakan', 'Pusa', 'Roban', 'Saratok', 'Sarikei', 'Sebauh',
      'Sebuyau', 'Selangau', 'Serian', 'Sibu', 'Simunjan', 'Song', 'Spaoh', 'Sri Aman', 'Sundar',
      'Tanjung Kidurong', 'Tatau',
    ],
  ],
  [
    'Selangor',
    [
      'Alam Impian', 'Aman Perdana', 'Ambang Botanic', 'Ampang', 'Ara Damansara', 'Balakong', 'Bandar Botanic',
      'Bandar Bukit Raja', 'Bandar Bukit Tinggi', 'Bandar Kinrara', 'Bandar Puteri Klang',
      'Bandar Puteri Puchong', 'Bandar Saujana Putra', 'Bandar Sungai Long', 'Bandar Sunway', 'Bandar Utama',
      'Bangi', 'Banting', 'Batang Berjuntai', 'Batang Kali', 'Batu Arang', 'Batu Caves', 'Beranang',
      'Bukit Antarabangsa', 'Bukit Jelutong', 'Bukit Rahman Putra', 'Bukit Rotan', 'Bukit Subang',
      'Country Heights', 'Cheras (Selangor)', 'Cyberjaya', 'Damansara Damai', 'Damansara Intan',
      'Damansara Jaya', 'Damansara Kim', 'Damansara Perdana', 'Damansara Utama', 'Denai Alam', 'Dengkil',
      'Glenmarie', 'Gombak', 'Hulu Langat', 'Hulu Selangor', 'Jenjarom', 'Kajang', 'Kapar', 'Kayu Ara',
      'Kelana Jaya', 'Kerling', 'Klang', 'Kota Damansara', 'Kota Emerald', 'Kota Kemuning', 'Kuala Kubu Baru',
      'Kuala Langat', 'Kuala Selangor', 'Kuang', 'Mutiara Damansara', 'Petaling Jaya', 'Port Klang', 'Puchong',
      'Puchong South', 'Pulau Carey', 'Pulau Indah (Pulau Lumut)', 'Pulau Ketam', 'Puncak Jalil',
      'Putra Heights', 'Rasa', 'Rawang', 'Sabak Bernam', 'Saujana', 'Sekinchan', 'Selayang', 'Semenyih',
      'Sepang', 'Serdang', 'Serendah', 'Seri Kembangan', 'Setia Alam', 'Setia Eco Park', 'Shah Alam',
      'SierraMas', 'SS2', 'Subang Bestari', 'Subang Heights', 'Subang Jaya', 'Sungai Ayer Tawar',
      'Sungai Besar', 'Sungai Buloh', 'Sungai Pelek', 'Taman TTDI Jaya', 'Tanjong Karang', 'Tanjong Sepat',
      'Telok Panglima Garang', 'Tropicana', 'Ulu Klang', 'USJ', 'USJ Heights', 'Valencia',
    ],
  ],
  [
    'Terengganu',
    [
      'Besut', 'Dungun', 'Hulu Terengganu', 'Kemaman', 'Kuala Terengganu', 'Marang', 'Setiu',
    ],
  ],
];

/** The 16 Malaysian states and federal territories, each with its areas. */
export class CountryStateModel {
  /** A fresh copy on every construction, so a screen's changes stay its own. */
  readonly states: CountryState[] = TABLE.map(([name, areas]) => new CountryState(name, [...areas]));
}
